// Opening the conversation about a listing, and price offers on a conversation (bundles
// included): the receiver answers, the author withdraws, an unanswered offer expires. Each step
// leaves a line in the thread and reaches the other member through the hub.
import type { Context, Hono } from 'hono';
import { estPublique, trouverAnnonce } from '../donnees/annonces';
import {
  ajouterMessage,
  type ConversationDemo,
  conversationAnnonce,
  conversationsDe,
  trouverConversation,
} from '../donnees/conversations';
import { bloqueEntre } from '../donnees/reseau';
import { ecrireUneFois, type Issue, refusFrancs } from '../ecriture';
import { erreur } from '../erreurs';
import { tranche } from '../etat';
import { offreRecue } from '../evenements';
import { maintenant } from '../horloge';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson, texte } from '../requete';
import { publierPourMembre } from './mercure';

/**
 * Hours the receiver has to answer, counted from the making of the offer or counter-offer.
 */
const HEURES_REPONSE = 48;
/**
 * Hours an accepted price stays usable, counted from the acceptance. The two windows are separate
 * even though both are 48.
 */
const HEURES_VALIDITE = 48;
const HEURE_MS = 3_600_000;
/**
 * Both bounds are included. The refusal text in `proposer` repeats the numbers 2 and 10 and has to
 * change with them.
 */
const MIN_LOT = 2;
const MAX_LOT = 10;
const MOTIFS = [
  'arnaque',
  'paiement_hors_application',
  'coordonnees',
  'insulte',
  'contenu_inapproprie',
  'autre',
];
const COMMENTAIRE_MAX = 500;

/**
 * Only `proposee` is open. Every change of status starts from it and no code here leads back, so
 * the five others are final.
 */
type StatutOffreDemo = 'proposee' | 'acceptee' | 'refusee' | 'retiree' | 'expiree' | 'contre_offre';

interface OffreDemo {
  id: number;
  conversationId: number;
  statut: StatutOffreDemo;
  montant: number;
  /**
   * Asking price when the offer was made, or the sum for a bundle; null when a price is missing. A
   * counter-offer inherits it, so a later price change does not move its ceiling.
   */
  prixReference: number | null;
  auteurId: number;
  destinataireId: number;
  offreParenteId: number | null;
  expireAt: string;
  /**
   * Set on acceptance, refusal, withdrawal or counter-offer, but left null when the offer expires.
   * `prixConvenu` counts the validity of an accepted price from here.
   */
  repondueAt: string | null;
  annoncesLot: number[] | null;
}

interface TrancheOffres {
  liste: OffreDemo[];
  signalements: { messageId: number; membreId: number; motif: string; commentaire: string | null }[];
}

const trancheOffres = tranche<TrancheOffres>(() => ({ liste: [], signalements: [] }));
const offres = () => trancheOffres().liste;
const iso = (ms: number) => new Date(ms).toISOString();

/** An unanswered offer past its window is expired, whoever looks first. */
function aJour(offre: OffreDemo): OffreDemo {
  // No timer runs: the status is written back when the offer is looked at. The bound is inclusive,
  // so an offer made at 10:00 is expired at 10:00 two days later. An accepted offer keeps its
  // status after `expireAt`.
  if (offre.statut === 'proposee' && Date.parse(offre.expireAt) <= maintenant()) offre.statut = 'expiree';
  return offre;
}

/** For tests: the offers made so far. */
export function listerOffresDemo(): readonly OffreDemo[] {
  return offres().map(aJour);
}

/** For tests: the reports received. */
export function listerSignalementsDemo() {
  return trancheOffres().signalements;
}

/** The offers of one conversation, oldest first. */
export function offresDeConversation(conversationId: number): OffreDemo[] {
  // New offers are pushed at the end, so list order is age order. Refreshing each one here matters
  // to `proposer`: an offer past its window must not block a new one.
  return offres()
    .filter((o) => o.conversationId === conversationId)
    .map(aJour);
}

/**
 * Order does not count: [129, 112] matches [112, 129]. Equal length plus inclusion is enough
 * because the first list, a stored bundle, has no repeats.
 */
const memesIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id) => b.includes(id));

/**
 * The price the buyer agreed with the seller for these listings, while it stays payable: the
 * latest accepted offer for one listing, the latest accepted bundle of exactly these for several.
 */
export function prixConvenu(
  acheteurId: number,
  ids: readonly number[],
): { prix: number; offreId: number } | null {
  // The comparison below is strict: a price accepted exactly 48 hours ago no longer counts.
  const limite = maintenant() - HEURES_VALIDITE * HEURE_MS;
  const conversations = new Set(
    conversationsDe(acheteurId)
      .filter((c) => c.acheteurId === acheteurId)
      .map((c) => c.id),
  );
  const trouvee = offres()
    .filter((o) => conversations.has(o.conversationId) && o.statut === 'acceptee')
    .filter((o) => o.repondueAt && Date.parse(o.repondueAt) > limite)
    .filter((o) => {
      // A bundle never prices one of its listings alone, and a single offer never prices a bundle.
      // With 16 000 agreed for 129 and 112 together, asking for 129 alone finds no price here
      // unless it has its own accepted offer.
      const lot = o.annoncesLot && o.annoncesLot.length > 1;
      if (ids.length > 1) return lot && memesIds(o.annoncesLot ?? [], ids);
      return !lot && trouverConversation(o.conversationId)?.annonce.id === ids[0];
    })
    .at(-1);
  return trouvee ? { prix: trouvee.montant, offreId: trouvee.id } : null;
}

function refus(c: Context, statut: 400 | 403 | 404 | 409, code: string, fr: string, en: string) {
  return erreur(c, statut, code, selonLangue(c, fr, en));
}

/**
 * Expects one of the two members: for anyone else it would return the seller.
 */
const autreDe = (conversation: ConversationDemo, membreId: number) =>
  conversation.vendeurId === membreId ? conversation.acheteurId : conversation.vendeurId;

/** The offer's message in the thread; its preview in the list reads "<montant> FCFA". */
function publierOffre(conversation: ConversationDemo, offre: OffreDemo) {
  const message = ajouterMessage(conversation, offre.auteurId, `${offre.montant} FCFA`, false, {
    type: 'offre',
    offre,
  });
  publierPourMembre(offre.destinataireId, 'offre', { conversationId: conversation.id, message });
  offreRecue(offre.destinataireId, offre.auteurId, conversation.id, offre.montant);
}

/** The outcome line "acceptee:<montant>", told to both members. */
function publierIssue(
  conversation: ConversationDemo,
  offre: OffreDemo,
  issue: 'acceptee' | 'refusee' | 'retiree',
) {
  // A null author marks a line written by the system; the report route relies on this to turn such
  // lines down.
  const message = ajouterMessage(conversation, null, `${issue}:${offre.montant}`, false, {
    type: 'systeme',
    offre,
  });
  for (const membre of [conversation.acheteurId, conversation.vendeurId]) {
    publierPourMembre(membre, 'offre', { conversationId: conversation.id, message });
  }
}

function montantDe(valeur: unknown): number {
  // 0 stands for an unusable amount, which no valid offer can have. '9000' becomes 9000, while -5,
  // 'abc' and 12.5 give 0.
  const n = Number(valeur);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** A new offer, checked against the thread as it is once the amount has arrived. */
function proposer(c: Context, moiId: number, corps: Record<string, unknown>): Issue {
  // Looked up among the member's own conversations, so a thread between two others answers 404
  // like one that does not exist.
  const conversation = conversationsDe(moiId).find((x) => x.id === Number(c.req.param('id')));
  if (!conversation) {
    return refus(c, 404, 'conversation.introuvable', 'Conversation introuvable.', 'Conversation not found.');
  }
  if (conversation.acheteurId !== moiId) {
    return refus(
      c,
      403,
      'offre.vendeur',
      'Seul l’acheteur fait une offre.',
      'Only the buyer makes an offer.',
    );
  }
  // Nothing is awaited between this check and the push further down, so two requests whose bodies
  // arrive together cannot both pass: the first one's offer is already stored when the second is
  // checked.
  if (offresDeConversation(conversation.id).some((o) => o.statut === 'proposee')) {
    return refus(
      c,
      409,
      'offre.en_attente',
      'Une offre attend déjà sa réponse.',
      'An offer is already waiting for its answer.',
    );
  }
  // Comes before `montantDe`, which would turn 9000.5 into 0 and lose the specific refusal for
  // fractions.
  const decimales = refusFrancs(c, corps.montant);
  if (decimales) return decimales;
  const montant = montantDe(corps.montant);
  const lot = Array.isArray(corps.annoncesLot);
  const ids: number[] = lot ? (corps.annoncesLot as unknown[]).map(Number) : [conversation.annonce.id];
  const annonces = ids.map((id) => trouverAnnonce(id));
  // A repeated id is refused under the same code: [129, 129] has length 2 but only one distinct
  // value.
  if (lot && (ids.length < MIN_LOT || ids.length > MAX_LOT || new Set(ids).size !== ids.length)) {
    return refus(
      c,
      400,
      'offre.lot_taille',
      'Un lot réunit 2 à 10 articles.',
      'A bundle holds 2 to 10 items.',
    );
  }
  if (annonces.some((a) => !a || a.vendeurId !== conversation.vendeurId)) {
    return refus(
      c,
      400,
      'offre.lot_vendeur',
      'Un lot réunit les articles d’un seul vendeur.',
      'A bundle holds the items of one seller.',
    );
  }
  if (annonces.some((a) => a?.statut !== 'publiee')) {
    return refus(
      c,
      409,
      'offre.indisponible',
      'Cet article n’est plus en vente.',
      'This item is no longer for sale.',
    );
  }
  const prix = annonces.map((a) => a?.prix ?? null);
  // One missing price makes the sum null instead of counting as 0. 15 000 and 3 500 give 18 500.
  const somme = prix.every((p) => typeof p === 'number')
    ? prix.reduce<number>((s, p) => s + (p ?? 0), 0)
    : null;
  // A single listing without a price accepts any positive amount; a bundle without a full sum is
  // refused, as there is nothing to compare with.
  if (montant === 0 || (somme !== null && montant >= somme) || (lot && somme === null)) {
    return refus(
      c,
      400,
      'offre.montant',
      'L’offre doit être inférieure au prix demandé.',
      'The offer must be lower than the asking price.',
    );
  }
  // The id follows from the list length, which holds as long as offers are never removed.
  const offre: OffreDemo = {
    id: offres().length + 1,
    conversationId: conversation.id,
    statut: 'proposee',
    montant,
    prixReference: somme,
    auteurId: moiId,
    destinataireId: conversation.vendeurId,
    offreParenteId: null,
    expireAt: iso(maintenant() + HEURES_REPONSE * HEURE_MS),
    repondueAt: null,
    annoncesLot: lot ? ids : null,
  };
  offres().push(offre);
  publierOffre(conversation, offre);
  // A replay serialises the same stored object again, so it shows the status reached since, not
  // necessarily `proposee`.
  return { envoyer: c.json(offre, 201), rejouer: (r) => r.json(offre, 201) };
}

export function routesOffres(api: Hono): void {
  api.post('/annonces/:id{[0-9]+}/conversation', (c) => {
    const moi = exigerMembre(c);
    const annonce = trouverAnnonce(Number(c.req.param('id')));
    if (!annonce || !estPublique(annonce)) {
      return refus(
        c,
        404,
        'annonce.introuvable',
        'Cette annonce n’existe pas ou n’est plus en ligne.',
        'This listing does not exist or is no longer online.',
      );
    }
    if (annonce.vendeurId === moi.id) {
      return refus(c, 400, 'conversation.soi_meme', 'C’est ton propre article.', 'This is your own item.');
    }
    if (bloqueEntre(moi.id, annonce.vendeurId)) {
      return refus(
        c,
        403,
        'membre.bloque',
        'Vous ne pouvez pas vous écrire.',
        'You cannot message each other.',
      );
    }
    const photo = annonce.photos[0]?.urlMiniature ?? null;
    const conversation = conversationAnnonce(
      { id: annonce.id, titre: annonce.titre, photo, prix: annonce.prix, statut: annonce.statut },
      annonce.vendeurId,
      moi.id,
    );
    return c.json({ conversation: { id: conversation.id } });
  });

  // The buyer's offer: one listing below its price, or 2 to 10 published listings of the seller
  // below the sum of their prices.
  api.post('/conversations/:id{[0-9]+}/offres', (c) => {
    const moi = exigerMembre(c);
    return ecrireUneFois(c, { portee: `${moi.id}:offre` }, (corps) => proposer(c, moi.id, corps));
  });

  /** The pending offer, when the member may act on it as `qui` says. */
  const offreAction = (c: Context, membreId: number, qui: 'destinataire' | 'auteur') => {
    // The order of refusals matters: 404 for anyone outside the offer, 403 for the wrong side of
    // it, 409 once it is closed. The result holds either `echec` or the offer with its
    // conversation, so callers test `echec` first.
    const offre = offres().find((o) => o.id === Number(c.req.param('id')));
    const conversation = offre ? trouverConversation(offre.conversationId) : undefined;
    if (!offre || !conversation || (offre.auteurId !== membreId && offre.destinataireId !== membreId)) {
      return { echec: refus(c, 404, 'offre.introuvable', 'Offre introuvable.', 'Offer not found.') };
    }
    if ((qui === 'destinataire' ? offre.destinataireId : offre.auteurId) !== membreId) {
      return {
        echec: refus(
          c,
          403,
          'offre.interdite',
          qui === 'destinataire'
            ? 'C’est à l’autre membre de répondre.'
            : 'Seul son auteur retire une offre.',
          qui === 'destinataire'
            ? 'It is up to the other member to answer.'
            : 'Only its author withdraws an offer.',
        ),
      };
    }
    // `aJour` runs before the test and updates the same object, so the lines below can tell an
    // expired offer from an answered one.
    if (aJour(offre).statut !== 'proposee') {
      return {
        echec: refus(
          c,
          409,
          offre.statut === 'expiree' ? 'offre.expiree' : 'offre.deja_repondue',
          offre.statut === 'expiree' ? 'Cette offre a expiré.' : 'Cette offre a déjà reçu une réponse.',
          offre.statut === 'expiree' ? 'This offer has expired.' : 'This offer has already been answered.',
        ),
      };
    }
    return { offre, conversation };
  };

  api.post('/offres/:id{[0-9]+}/contre-offre', (c) => {
    const moi = exigerMembre(c);
    // The offer is read once the amount is in: an acceptance meanwhile wins.
    return ecrireUneFois(c, { portee: `${moi.id}:contre-offre` }, (corps) => {
      const lu = offreAction(c, moi.id, 'destinataire');
      if (lu.echec) return lu.echec;
      const { offre, conversation } = lu;
      const decimales = refusFrancs(c, corps.montant);
      if (decimales) return decimales;
      const montant = montantDe(corps.montant);
      // The ceiling is the asking price, not the buyer's amount: against 12 000 on a 15 000 item,
      // 13 500 passes and 15 000 does not.
      if (montant === 0 || (offre.prixReference !== null && montant >= offre.prixReference)) {
        return refus(
          c,
          400,
          'offre.montant',
          'La contre-offre doit être inférieure au prix demandé.',
          'The counter-offer must be lower than the asking price.',
        );
      }
      // Read once, so the answer time of the old offer and the window of the new one start from
      // the same instant.
      const t = maintenant();
      // Changed only after each check has passed; a refused counter-offer leaves the first offer
      // open.
      offre.statut = 'contre_offre';
      offre.repondueAt = iso(t);
      // The copy keeps the conversation, the reference price and the bundle. It is taken after the
      // parent was closed, so `statut` and `repondueAt` must be set again.
      const contre: OffreDemo = {
        ...offre,
        id: offres().length + 1,
        statut: 'proposee',
        montant,
        auteurId: moi.id,
        destinataireId: autreDe(conversation, moi.id),
        offreParenteId: offre.id,
        expireAt: iso(t + HEURES_REPONSE * HEURE_MS),
        repondueAt: null,
      };
      offres().push(contre);
      publierOffre(conversation, contre);
      return { envoyer: c.json(contre, 201), rejouer: (r: Context) => r.json(contre, 201) };
    });
  });

  const repondre = (action: 'acceptee' | 'refusee' | 'retiree') => (c: Context) => {
    const moi = exigerMembre(c);
    return ecrireUneFois(c, { portee: `${moi.id}:${action}:${c.req.param('id')}` }, () => {
      const lu = offreAction(c, moi.id, action === 'retiree' ? 'auteur' : 'destinataire');
      if (lu.echec) return lu.echec;
      const { offre, conversation } = lu;
      offre.statut = action;
      offre.repondueAt = iso(maintenant());
      publierIssue(conversation, offre, action);
      return c.json(offre);
    });
  };
  api.post('/offres/:id{[0-9]+}/accepter', repondre('acceptee'));
  api.post('/offres/:id{[0-9]+}/refuser', repondre('refusee'));
  api.post('/offres/:id{[0-9]+}/retirer', repondre('retiree'));

  // A report reaches the moderation team only; the other member is not told.
  api.post('/messages/:id{[0-9]+}/signaler', async (c) => {
    const moi = exigerMembre(c);
    const corps = await corpsJson(c);
    const id = Number(c.req.param('id'));
    const message = conversationsDe(moi.id)
      .flatMap((x) => x.messages)
      .find((m) => m.id === id);
    if (!message || message.auteurId === moi.id || message.auteurId === null) {
      return refus(c, 404, 'message.introuvable', 'Message introuvable.', 'Message not found.');
    }
    const motif = texte(corps.motif);
    const commentaire = texte(corps.commentaire);
    // A comment of 500 characters still passes; an empty one is stored as null.
    if (!MOTIFS.includes(motif) || commentaire.length > COMMENTAIRE_MAX) {
      return refus(c, 400, 'signalement.invalide', 'Signalement invalide.', 'Invalid report.');
    }
    trancheOffres().signalements.push({
      messageId: id,
      membreId: moi.id,
      motif,
      commentaire: commentaire || null,
    });
    return c.json({ ok: true }, 201);
  });
}

/** Demo control: an offer's answer window ends now, as if its hours had gone by. */
export function routesDemoOffres(app: Hono): void {
  app.post('/demo/offres/:id{[0-9]+}/expirer', (c) => {
    const offre = offres().find((o) => o.id === Number(c.req.param('id')));
    if (!offre) return erreur(c, 404, 'offre.introuvable', 'Offre introuvable.');
    // One second in the past satisfies the test in `aJour` without moving the clock. An offer that
    // was already answered keeps its status.
    offre.expireAt = iso(maintenant() - 1000);
    aJour(offre);
    const conversation = trouverConversation(offre.conversationId);
    if (conversation) {
      for (const membre of [conversation.acheteurId, conversation.vendeurId]) {
        // No message goes with this event, since expiry adds no line to the thread.
        publierPourMembre(membre, 'offre', { conversationId: conversation.id });
      }
    }
    return c.json(offre);
  });
}
