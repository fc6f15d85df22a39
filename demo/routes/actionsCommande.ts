// What a party does on an order around the handover: arrival, absence, confirmation, refusal,
// dispute opening, review, and the meeting-place proposals. The server decides what is allowed:
// each route checks the order's current `actions` for this member before it moves anything.
import type { Context, Hono } from 'hono';
import { trouverAnnonce } from '../donnees/annonces';
import { type CommandeDemo, trouverCommande } from '../donnees/commandes';
import { LIEUX } from '../donnees/lieux';
import type { MembreDemo } from '../donnees/membres';
import { ajouterAvis } from '../donnees/reseau';
import { ecrireUneFois } from '../ecriture';
import { erreur } from '../erreurs';
import { tranche } from '../etat';
import { arriveeAuRendezVous, avisRecu } from '../evenements';
import { maintenant } from '../horloge';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { texte, unParmi } from '../requete';
import { type ActionCommande, type RolePartie, TRANSITIONS } from '../statutsCommande';
import { aJour, completerVueCommande, passerA, roleDans, vueCommande } from './commandes';
import { formulaire, lirePhotos, MOTIFS, ouvrirLitigeDemo, PREUVES_OUVERTURE_MAX } from './litiges';
import { validerRemise } from './livraison';

/**
 * Both bounds are inclusive and apply to the text as returned by texte, not to the raw field.
 */
const MOTIF_REFUS = { min: 5, max: 500 };
const DESCRIPTION_LITIGE = { min: 10, max: 2000 };
const COMMENTAIRE_AVIS_MAX = 1000;

interface Proposition {
  parId: number;
  libelle: string;
  dateHeure: string;
}

/**
 * Proposals are keyed by order id, so an order has one pending proposal at most and a new one
 * replaces the old. The proposal's wording lives here while the order itself holds only a marker
 * with its author; the two must be set and cleared together.
 */
const tranche_ = tranche(() => ({
  propositions: new Map<number, Proposition>(),
  avis: [] as { commandeId: number; auteurId: number; note: number; commentaire: string | null }[],
}));

/**
 * Keeps null as null: new Date(null) would otherwise give the epoch, and a party who has not come
 * would seem to have arrived in 1970.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

// The meeting carries both arrivals and the pending proposal, worded for its viewer.
completerVueCommande((commande, role, vue) => {
  const p = tranche_().propositions.get(commande.id);
  const { acheteur, vendeur } = commande.arrivees;
  // A proposal counts only when both the entry here and the marker on the order exist. With no
  // such proposal and no arrival, the view keeps its meeting untouched, even if that means having
  // none.
  if ((!p || !commande.proposition) && acheteur === null && vendeur === null) return;
  // A viewer who is neither buyer nor seller gets null, which equals no author id, so parMoi is
  // false for them.
  const moi = role === 'acheteur' ? commande.acheteurId : role === 'vendeur' ? commande.vendeurId : null;
  // The order may have no agreed meeting yet; the empty label then gives the arrivals and the
  // proposal an object to sit in.
  const rdv = (vue.rendezVous as Record<string, unknown> | undefined) ?? { libelle: '' };
  vue.rendezVous = {
    ...rdv,
    arriveeAcheteurLe: iso(acheteur),
    arriveeVendeurLe: iso(vendeur),
    ...(p && commande.proposition
      ? { proposition: { libelle: p.libelle, dateHeure: p.dateHeure, parMoi: p.parId === moi } }
      : {}),
  };
});

interface Contexte {
  membre: MembreDemo;
  commande: CommandeDemo;
  role: RolePartie;
}

/** An action's body, read before the order is looked at, then its synchronous step. */
interface Action<T> {
  lire?: (c: Context) => Promise<T>;
  /**
   * Must stay synchronous. It returns a Response to refuse and the order to accept, and a refusal
   * has to be returned before anything on the order is changed.
   */
  faire: (c: Context, x: Contexte, corps: T) => Response | CommandeDemo;
}

const refusAction = (c: Context) =>
  erreur(
    c,
    409,
    'commandes.action_impossible',
    selonLangue(
      c,
      'Cette action n’est plus possible sur cette commande.',
      'This action is no longer possible on this order.',
    ),
  );

const invalide = (c: Context, fr: string, en: string) =>
  erreur(c, 422, 'commandes.demande_invalide', selonLangue(c, fr, en));

/**
 * One party's write on an order: the action must be in the order's `actions` for this member
 * once the body is in; the answer is the updated order, kept per Idempotency-Key.
 */
function route<T = Record<string, unknown>>(
  api: Hono,
  methode: 'post' | 'delete',
  chemin: string,
  action: ActionCommande,
  { lire, faire }: Action<T>,
) {
  // The pattern admits digits only, so Number never yields NaN here. An unknown order and an order
  // the member has no part in get the same 404, which keeps the existence of other people's orders
  // private.
  api[methode](`/commandes/:id{[0-9]+}/${chemin}`, (c) => {
    const membre = exigerMembre(c);
    const commande = trouverCommande(Number(c.req.param('id')));
    const role = commande ? roleDans(commande, membre) : null;
    if (!commande || !role) {
      return erreur(
        c,
        404,
        'commandes.introuvable',
        selonLangue(c, 'Commande introuvable.', 'Order not found.'),
      );
    }
    // The scope joins member, path and order, for example 7:confirmer:2, so one key reused on
    // another order or action is not taken for a repeat. The body is read by lire before the
    // callback runs.
    return ecrireUneFois<T>(c, { portee: `${membre.id}:${chemin}:${commande.id}`, lire }, (corps) => {
      // The order is brought up to date first because the actions offered just below are computed
      // from its state.
      aJour(commande);
      // The check sits after the body has arrived, not before: a slow upload leaves time for
      // another request to change the order. Nothing is awaited between this check and the end of
      // faire, so of a confirmation and a refusal sent together, the second finds its action gone
      // and gets 409.
      if (!vueCommande(commande, role).actions.includes(action)) return refusAction(c);
      const issue = faire(c, { membre, commande, role }, corps);
      if (issue instanceof Response) return issue;
      // The view is built after the change, so the caller gets the new status and the actions now
      // open to their own role.
      return c.json(vueCommande(issue, role));
    });
  });
}

/**
 * Puts the order's listings back on sale. Only those sold or reserved are touched: a listing in
 * any other status keeps it, and an id with no listing is skipped.
 */
function remettreEnVente(commande: CommandeDemo): void {
  for (const id of commande.annonceIds) {
    const annonce = trouverAnnonce(id);
    if (annonce && (annonce.statut === 'vendue' || annonce.statut === 'reservee')) annonce.statut = 'publiee';
  }
}

export function routesActionsCommande(api: Hono): void {
  route(api, 'post', 'je-suis-arrive', 'je_suis_arrive', {
    faire: (_c, { commande, role }) => {
      // The test narrows role to the two values that have an arrival slot and an acheteurId or
      // vendeurId field.
      if (role === 'acheteur' || role === 'vendeur') {
        commande.arrivees[role] = maintenant();
        arriveeAuRendezVous(commande, commande[`${role}Id`]);
      }
      // The first arrival starts the handover.
      if (commande.statut === 'payee_bloquee')
        passerA(commande, TRANSITIONS.je_suis_arrive.vers, maintenant());
      return commande;
    },
  });

  route(api, 'post', 'absent', 'signaler_absent', {
    faire: (_c, { commande }) => {
      passerA(commande, TRANSITIONS.signaler_absent.vers, maintenant());
      remettreEnVente(commande);
      return commande;
    },
  });

  route(api, 'post', 'confirmer', 'confirmer', {
    faire: (_c, { commande }) => {
      // The status change and the seller's payment both happen inside validerRemise, so nothing
      // more is done to the order here.
      validerRemise(commande);
      return commande;
    },
  });

  route(api, 'post', 'refuser', 'refuser', {
    lire: async (c) => {
      const corps = await formulaire(c);
      // A missing photo becomes null and an unacceptable one a ready refusal; neither is answered
      // here. Both wait for faire, so a member whose action is no longer possible hears that
      // first, with 409, rather than a complaint about the photo.
      return { corps, lu: corps?.photo === undefined ? null : await lirePhotos(c, corps.photo, 1) };
    },
    faire: (c, { commande }, { corps, lu }) => {
      const motif = texte(corps?.motif);
      if (motif.length < MOTIF_REFUS.min || motif.length > MOTIF_REFUS.max) {
        return invalide(
          c,
          'Le motif compte de 5 à 500 caractères.',
          'The reason is 5 to 500 characters long.',
        );
      }
      // The checks run from the reason to the missing photo to the photo's own refusal, so a
      // request with both a short reason and no photo is told about the reason.
      if (!lu)
        return invalide(c, 'Une photo de l’article est obligatoire.', 'A photo of the item is required.');
      if ('refus' in lu) return lu.refus;
      // From here on the request is accepted; every refusal above has left the order and its
      // listings as they were.
      passerA(commande, TRANSITIONS.refuser.vers, maintenant());
      remettreEnVente(commande);
      return commande;
    },
  });

  route(api, 'post', 'litige', 'ouvrir_litige', {
    lire: async (c) => {
      const corps = await formulaire(c);
      // The field is read even when absent, because a dispute may be opened without photos; only
      // their number and content can be refused.
      return { corps, lu: await lirePhotos(c, corps?.['fichiers[]'], PREUVES_OUVERTURE_MAX) };
    },
    faire: (c, { membre, commande, role }, { corps, lu }) => {
      const motif = corps?.motif;
      const description = texte(corps?.description);
      if (!unParmi(motif, MOTIFS)) return invalide(c, 'Motif inconnu.', 'Unknown reason.');
      if (description.length < DESCRIPTION_LITIGE.min || description.length > DESCRIPTION_LITIGE.max) {
        return invalide(
          c,
          'La description compte de 10 à 2000 caractères.',
          'The description is 10 to 2000 characters long.',
        );
      }
      if ('refus' in lu) return lu.refus;
      // The order moves before the dispute is created, and both happen in the same synchronous
      // step, so no other request can see one without the other.
      passerA(commande, TRANSITIONS.ouvrir_litige.vers, maintenant());
      ouvrirLitigeDemo(commande, membre, role, motif, description, lu.photos);
      return commande;
    },
  });

  route(api, 'post', 'avis', 'laisser_avis', {
    faire: (c, { membre, commande }, corps) => {
      const note = corps.note;
      const commentaire = corps.commentaire;
      // Number.isInteger rejects 4.5 as well as NaN, and a string such as "5" fails the type test
      // rather than being converted.
      if (typeof note !== 'number' || !Number.isInteger(note) || note < 1 || note > 5) {
        return invalide(c, 'La note va de 1 à 5.', 'The rating is 1 to 5.');
      }
      // The comment must be sent explicitly, as null or as text: a body without the field gives
      // undefined, which is refused. Length is measured before trimming, so surrounding spaces
      // count towards the 1000.
      if (
        commentaire !== null &&
        (typeof commentaire !== 'string' || commentaire.length > COMMENTAIRE_AVIS_MAX)
      ) {
        return invalide(c, 'Commentaire de 1000 caractères au plus.', 'Comment of up to 1000 characters.');
      }
      commande.avisDe.push(membre.id);
      // The review counts for the other party's rating, everywhere it shows.
      const evalue = membre.id === commande.acheteurId ? commande.vendeurId : commande.acheteurId;
      avisRecu(evalue, membre.id, note);
      // A comment made of spaces only trims to an empty string and is stored as null, the same as
      // no comment.
      ajouterAvis({
        membreId: evalue,
        auteurId: membre.id,
        note,
        commentaire: commentaire?.trim() || null,
        article: commande.annonce.titre,
        le: new Date(maintenant()).toISOString(),
      });
      tranche_().avis.push({
        commandeId: commande.id,
        auteurId: membre.id,
        note,
        commentaire: commentaire?.trim() || null,
      });
      return commande;
    },
  });

  route(api, 'post', 'rendez-vous/proposition', 'proposer_rendez_vous', {
    faire: (c, { membre, commande }, corps) => {
      // Number accepts the id as a number or as numeric text. The city test keeps a valid place
      // from another city out, and both cases get the same answer.
      const lieu = LIEUX.find((l) => l.id === Number(corps.lieuId) && l.ville === commande.annonce.ville);
      const dateHeure = texte(corps.dateHeure);
      const quand = Date.parse(dateHeure);
      if (!lieu)
        return invalide(c, 'Choisis un lieu de la ville de l’article.', 'Choose a place in the item’s city.');
      // The text must end with Z or an offset such as +01:00. Date.parse would accept a date and
      // time without one, but would read it in the server's own time zone and shift the meeting.
      if (!/[+-]\d\d:\d\d$|Z$/.test(dateHeure) || !Number.isFinite(quand)) {
        return invalide(c, 'Date et heure invalides.', 'Invalid date and time.');
      }
      // Both ends are allowed: a time equal to now or to the deadline passes. This comparison
      // needs the finite check above, since NaN compares false on both sides and would slip
      // through.
      if (quand < maintenant() || quand > commande.delaiRemiseA) {
        return invalide(
          c,
          'Choisis une heure à venir, avant la date limite de la remise.',
          'Choose a time ahead, before the handover deadline.',
        );
      }
      tranche_().propositions.set(commande.id, {
        parId: membre.id,
        libelle: `${lieu.nom}, ${lieu.quartier}`,
        dateHeure,
      });
      // Completes the pair with the entry set above; the view shows the proposal only when both
      // are there.
      commande.proposition = { parId: membre.id };
      return commande;
    },
  });

  route(api, 'post', 'rendez-vous/proposition/accepter', 'repondre_rendez_vous', {
    faire: (_c, { commande }) => {
      const p = tranche_().propositions.get(commande.id);
      // The proposal is copied into the meeting before it is deleted. Without a stored entry the
      // current meeting stays, and the marker is still cleared.
      if (p) commande.rendezVous = { libelle: p.libelle, dateHeure: p.dateHeure };
      tranche_().propositions.delete(commande.id);
      commande.proposition = null;
      return commande;
    },
  });

  route(api, 'post', 'rendez-vous/proposition/refuser', 'repondre_rendez_vous', {
    faire: (_c, { commande }) => {
      tranche_().propositions.delete(commande.id);
      commande.proposition = null;
      return commande;
    },
  });

  // Withdrawing clears the same two records as refusing. What separates them is the action
  // required, which decides who may call it.
  route(api, 'delete', 'rendez-vous/proposition', 'retirer_proposition_rendez_vous', {
    faire: (_c, { commande }) => {
      tranche_().propositions.delete(commande.id);
      commande.proposition = null;
      return commande;
    },
  });
}

/** Demo control: the reviews left, for the tests. */
export function routesDemoActionsCommande(app: Hono): void {
  app.get('/demo/avis', (c) => c.json(tranche_().avis));
}
