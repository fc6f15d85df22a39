// Disputes: the case, its thread and evidence, the buyer's withdrawal, and the team's controls.
// Evidence is served under /api to the two parties only. Uploads are checked here, as a server must.

import type { Context, Hono } from 'hono';
import { trouverAnnonce } from '../donnees/annonces';
import { type CommandeDemo, trouverCommande } from '../donnees/commandes';
import { type MembreDemo, trouverMembre } from '../donnees/membres';
import { ecrireUneFois, refusFrancs } from '../ecriture';
import { erreur } from '../erreurs';
import { tranche } from '../etat';
import { maintenant, maintenantIso } from '../horloge';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { estFichier, typeImage } from '../photos';
import { corpsJson, texte, unParmi } from '../requete';
import { type RolePartie, TRANSITIONS } from '../statutsCommande';
import { completerVueCommande, libererVendeur, passerA, roleDans, vueCommande } from './commandes';

/**
 * The tuple is the runtime list and, through typeof, the source of the Motif union, so a reason is
 * added in one place.
 */
export const MOTIFS = ['non_conforme', 'non_recu', 'article_endommage', 'contrefacon', 'autre'] as const;
export type Motif = (typeof MOTIFS)[number];
/**
 * Also read at run time: the decision route checks the posted value against this list before
 * storing it.
 */
const DECISIONS = ['liberer', 'rembourser_partiel', 'rembourser_total'] as const;
type Decision = (typeof DECISIONS)[number];

/** A phone's photo is re-encoded to at most 1600 px: far below this. */
export const TAILLE_MAX_PREUVE = 8 * 1024 * 1024;
export const PREUVES_OUVERTURE_MAX = 6;
/**
 * The limit holds per message, not per dispute: ten photos pass, and an eleventh refuses the whole
 * post, text included.
 */
export const PREUVES_MESSAGE_MAX = 10;
/**
 * Bounds the withdrawal comment too. The refusal sent by the message route spells out 2000 in both
 * languages, so the two must change together.
 */
const MESSAGE_MAX = 2000;

interface PreuveDemo {
  id: number;
  le: string;
  auteurId: number;
  mime: string;
  octets: Uint8Array;
}

/**
 * A message of the team has auteurId null and equipe true; one from a party has the member's id
 * and equipe false.
 */
interface MessageDemo {
  id: number;
  le: string;
  message: string;
  auteurId: number | null;
  equipe: boolean;
}

/**
 * Everything starts at 'ouvert', and the routes below only lead out of it: 'retire' by the buyer,
 * 'tranche' by a decision. A withdrawn dispute keeps decision null but still gets decideLe.
 * montantRembourse is filled for a partial refund alone; for a total one the amount is worked out
 * by repartition.
 */
interface LitigeDemo {
  id: number;
  commandeId: number;
  statut: 'ouvert' | 'retire' | 'tranche';
  motif: Motif;
  description: string;
  ouvertLe: string;
  ouvertParId: number;
  ouvertParRole: RolePartie;
  decision: Decision | null;
  montantRembourse: number | null;
  commentaireDecision: string | null;
  decideLe: string | null;
  messages: MessageDemo[];
  preuves: PreuveDemo[];
}

/**
 * The three counters are shared by all disputes, so a message or photo id is unique across
 * disputes and does not restart at 1 in each.
 */
const litiges = tranche(() => ({
  liste: [] as LitigeDemo[],
  suivant: { litige: 1, message: 1, preuve: 1 },
}));

export function litigeDeCommande(commandeId: number): LitigeDemo | undefined {
  return litiges().liste.find((l) => l.commandeId === commandeId);
}

// The order's view carries its dispute, as the order page shows it.
completerVueCommande((commande, _role, vue) => {
  const l = litigeDeCommande(commande.id);
  // Only a summary: the thread, the photos and the amounts stay with GET /litiges/:id. An order
  // without a dispute gets no `litige` key at all.
  if (l) vue.litige = { id: l.id, statut: l.statut, motif: l.motif, decision: l.decision };
});

/**
 * `mime` is the type found in the bytes by lirePhotos, and it is later sent back as the
 * Content-Type of the evidence.
 */
export interface PhotoRecue {
  mime: string;
  octets: Uint8Array;
}

/**
 * The photos of one form field, checked one by one: at most `max`, each a picture of at most
 * TAILLE_MAX_PREUVE. A refusal comes back as the answer to send.
 */
export async function lirePhotos(
  c: Context,
  valeurs: unknown,
  max: number,
): Promise<{ photos: PhotoRecue[] } | { refus: Response }> {
  // A form field may be absent, single or repeated; all three become a list. No photo at all is a
  // success with an empty list, so a caller that requires one must check for it.
  const liste = valeurs === undefined ? [] : Array.isArray(valeurs) ? valeurs : [valeurs];
  // Counted before any file is read, so a list that is too long costs no buffering.
  if (liste.length > max) {
    return {
      refus: erreur(
        c,
        422,
        'preuves.trop_nombreuses',
        selonLangue(c, `${max} photos au plus.`, `${max} photos at most.`),
      ),
    };
  }
  const photos: PhotoRecue[] = [];
  for (const valeur of liste) {
    if (!estFichier(valeur)) {
      return {
        refus: erreur(c, 422, 'preuves.invalide', selonLangue(c, 'Photo manquante.', 'Missing photo.')),
      };
    }
    // The size is known before the bytes are loaded. Exactly 8 388 608 bytes pass, one more is
    // refused; a file of zero bytes is refused here too.
    if (valeur.size === 0 || valeur.size > TAILLE_MAX_PREUVE) {
      return {
        refus: erreur(
          c,
          413,
          'preuves.trop_lourde',
          selonLangue(c, 'Photo trop lourde.', 'Photo too large.'),
        ),
      };
    }
    const octets = new Uint8Array(await valeur.arrayBuffer());
    // Judged from the content alone: the file's name and the type declared by the client play no
    // part.
    const mime = typeImage(octets);
    if (!mime) {
      return {
        refus: erreur(
          c,
          415,
          'preuves.format',
          selonLangue(c, 'Envoie une photo (JPEG, PNG ou WebP).', 'Send a photo (JPEG, PNG or WebP).'),
        ),
      };
    }
    photos.push({ mime, octets });
  }
  // Reached only when each file passed. One refusal drops the whole batch, so a caller never
  // stores half of it.
  return { photos };
}

/** The form of a multipart request, or null when it is none. */
export async function formulaire(c: Context): Promise<Record<string, unknown> | null> {
  try {
    // With `all`, a field sent several times comes back as an array instead of its last value
    // only.
    return await c.req.parseBody({ all: true });
  } catch {
    return null;
  }
}

function ajouterPreuves(l: LitigeDemo, auteurId: number, photos: PhotoRecue[]): void {
  // Read once, so photos sent together carry the same time.
  const le = maintenantIso();
  for (const p of photos) {
    l.preuves.push({ id: litiges().suivant.preuve++, le, auteurId, mime: p.mime, octets: p.octets });
  }
}

/**
 * Records the dispute and nothing more: the order's status is not moved, and neither the role, the
 * photo count nor an earlier dispute on the same order is checked. The caller must have settled
 * these first.
 */
export function ouvrirLitigeDemo(
  commande: CommandeDemo,
  membre: MembreDemo,
  role: RolePartie,
  motif: Motif,
  description: string,
  photos: PhotoRecue[],
): LitigeDemo {
  const l: LitigeDemo = {
    id: litiges().suivant.litige++,
    commandeId: commande.id,
    statut: 'ouvert',
    motif,
    description,
    ouvertLe: maintenantIso(),
    ouvertParId: membre.id,
    ouvertParRole: role,
    decision: null,
    montantRembourse: null,
    commentaireDecision: null,
    decideLe: null,
    messages: [],
    preuves: [],
  };
  ajouterPreuves(l, membre.id, photos);
  litiges().liste.push(l);
  return l;
}

/**
 * A null id, meaning the team, stays null; a member who cannot be found keeps their id with an
 * empty name.
 */
const auteur = (id: number | null) => (id === null ? null : { id, nom: trouverMembre(id)?.nom ?? '' });

function total(commande: CommandeDemo): number {
  // The buyer's view is taken whoever is asking, so both parties and the decision route work with
  // the same total.
  const vue = vueCommande(commande, 'acheteur');
  return vue.montants.total;
}

/**
 * Both parties get the same content except for peutRetirer, which is true for the buyer of an open
 * dispute. Photos go out as addresses; their bytes are served by the evidence route, which checks
 * the member again.
 */
function vueLitige(l: LitigeDemo, commande: CommandeDemo, membre: MembreDemo) {
  return {
    id: l.id,
    statut: l.statut,
    motif: l.motif,
    description: l.description,
    ouvertLe: l.ouvertLe,
    ouvertPar: auteur(l.ouvertParId),
    ouvertParRole: l.ouvertParRole,
    peutRetirer: l.statut === 'ouvert' && commande.acheteurId === membre.id,
    decision: l.decision,
    montantRembourse: l.montantRembourse,
    repartition: repartition(l, commande),
    commentaireDecision: l.commentaireDecision,
    decideLe: l.decideLe,
    commande: {
      id: commande.id,
      reference: commande.reference,
      article: commande.annonce.titre,
      prix: commande.prix,
      total: total(commande),
    },
    messages: l.messages.map((m) => ({
      id: m.id,
      le: m.le,
      message: m.message,
      auteur: auteur(m.auteurId),
      equipe: m.equipe,
    })),
    preuves: l.preuves.map((p) => ({
      id: p.id,
      le: p.le,
      url: `/api/litiges/${l.id}/preuves/${p.id}`,
      type: 'photo',
      mime: p.mime,
      auteur: auteur(p.auteurId),
    })),
  };
}

/** The seller is paid their share of a closed dispute, once. */
function crediterVendeur(commande: CommandeDemo, montant: number): void {
  // Nothing here remembers an earlier payment. What makes it happen once is that both callers go
  // on only from 'ouvert' and have already left that status when they pay.
  libererVendeur(commande, montant);
}

/**
 * Where every franc frozen goes: the buyer's refund, the seller's share, and the fees (protection
 * and delivery) kept for the service given. The three always add up to the frozen total.
 */
export function repartition(l: LitigeDemo, commande: CommandeDemo) {
  const gele = total(commande);
  // While the dispute is open nothing has been shared out yet, which null tells apart from a share
  // of zero.
  if (l.statut === 'ouvert') return null;
  // A withdrawal has no decision and falls to the last case with 'liberer': nothing for the buyer,
  // the full price for the seller.
  const acheteur =
    l.decision === 'rembourser_total'
      ? gele
      : l.decision === 'rembourser_partiel'
        ? Math.min(gele, l.montantRembourse ?? 0)
        : 0;
  // With 13 500 frozen and a price of 12 000, a refund of 5 000 leaves the seller 7 000 and 1 500
  // in fees. A refund of 13 000 exceeds the price: the seller gets 0, not -1 000, and the fees
  // shrink to 500.
  const vendeur = l.decision === 'rembourser_total' ? 0 : Math.max(0, commande.prix - acheteur);
  // The fees are whatever remains, never computed on their own; this is what keeps the sum exact.
  return { gele, acheteur, vendeur, frais: gele - acheteur - vendeur };
}

const introuvable = (c: Context) =>
  erreur(c, 404, 'litiges.introuvable', selonLangue(c, 'Litige introuvable.', 'Dispute not found.'));

/** The dispute and its order, for one of the order's two parties only. */
function litigeDesParties(c: Context, membre: MembreDemo) {
  const l = litiges().liste.find((x) => x.id === Number(c.req.param('id')));
  const commande = l ? trouverCommande(l.commandeId) : undefined;
  const role = commande ? roleDans(commande, membre) : null;
  // Someone who is neither buyer nor seller gets the same null as for an unknown number, hence the
  // same 404: the answer does not reveal that the dispute exists.
  if (!l || !commande || (role !== 'acheteur' && role !== 'vendeur')) return null;
  return { l, commande, role };
}

export function routesLitiges(api: Hono): void {
  api.get('/litiges/:id{[0-9]+}', (c) => {
    const membre = exigerMembre(c);
    const trouve = litigeDesParties(c, membre);
    if (!trouve) return introuvable(c);
    return c.json(vueLitige(trouve.l, trouve.commande, membre));
  });

  api.get('/litiges/:id{[0-9]+}/preuves/:preuve{[0-9]+}', (c) => {
    const membre = exigerMembre(c);
    const trouve = litigeDesParties(c, membre);
    // Searched among this dispute's own photos, so the id of a photo from another dispute ends in
    // a 404.
    const preuve = trouve?.l.preuves.find((p) => p.id === Number(c.req.param('preuve')));
    if (!trouve || !preuve) return introuvable(c);
    // no-store keeps the evidence out of the browser's cache as well as shared ones.
    return c.body(preuve.octets as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': preuve.mime,
      'Cache-Control': 'private, no-store',
    });
  });

  api.post('/litiges/:id{[0-9]+}/messages', (c) => {
    const membre = exigerMembre(c);
    // All the waiting happens here. The callback below has no await, so nothing can close the
    // dispute between its status check and its writes.
    const lire = async (c: Context) => {
      const corps = await formulaire(c);
      // A refused photo is carried along rather than answered at once: a missing dispute, a closed
      // one or a bad message is reported first.
      return { corps, lu: await lirePhotos(c, corps?.['fichiers[]'], PREUVES_MESSAGE_MAX) };
    };
    // The scope joins member, action and dispute, so a write by one party is kept apart from the
    // other's and from a withdrawal.
    const portee = `${membre.id}:message:${c.req.param('id')}`;
    return ecrireUneFois(c, { portee, lire }, ({ corps, lu }) => {
      const trouve = litigeDesParties(c, membre);
      if (!trouve) return introuvable(c);
      const { l, commande } = trouve;
      if (l.statut !== 'ouvert') {
        return erreur(
          c,
          409,
          'litiges.clos',
          selonLangue(c, 'Ce litige est clos.', 'This dispute is closed.'),
        );
      }
      const message = texte(corps?.message);
      // Text is required even when photos are attached.
      if (message === '' || message.length > MESSAGE_MAX) {
        return erreur(
          c,
          422,
          'litiges.message_invalide',
          selonLangue(
            c,
            'Écris un message de 2000 caractères au plus.',
            'Write a message of up to 2000 characters.',
          ),
        );
      }
      // Must stay ahead of the push: a refused photo then leaves no message behind.
      if ('refus' in lu) return lu.refus;
      l.messages.push({
        id: litiges().suivant.message++,
        le: maintenantIso(),
        message,
        auteurId: membre.id,
        equipe: false,
      });
      // Photos join the dispute's common list; nothing ties them to the message they came with.
      ajouterPreuves(l, membre.id, lu.photos);
      return c.json(vueLitige(l, commande, membre), 201);
    });
  });

  api.post('/litiges/:id{[0-9]+}/retirer', (c) => {
    const membre = exigerMembre(c);
    return ecrireUneFois(c, { portee: `${membre.id}:retirer:${c.req.param('id')}` }, (corps) => {
      const trouve = litigeDesParties(c, membre);
      if (!trouve) return introuvable(c);
      const { l, commande, role } = trouve;
      // The seller can see the dispute, so they get a 409 here rather than the 404 of a stranger.
      if (l.statut !== 'ouvert' || role !== 'acheteur') {
        return erreur(
          c,
          409,
          'litiges.retrait_impossible',
          selonLangue(c, 'Ce litige ne peut pas être retiré.', 'This dispute cannot be withdrawn.'),
        );
      }
      const commentaire = texte(corps.commentaire);
      if (commentaire.length > MESSAGE_MAX) {
        return erreur(
          c,
          422,
          'litiges.commentaire',
          selonLangue(c, 'Commentaire trop long.', 'Comment too long.'),
        );
      }
      // The checks are over: from here on nothing refuses, so the dispute, the order and the
      // payment change together.
      l.statut = 'retire';
      l.decideLe = maintenantIso();
      if (commentaire !== '') {
        // The optional comment joins the thread with the very time of the withdrawal.
        l.messages.push({
          id: litiges().suivant.message++,
          le: l.decideLe,
          message: commentaire,
          auteurId: membre.id,
          equipe: false,
        });
      }
      passerA(commande, TRANSITIONS.retirer_litige.vers, maintenant());
      // The seller receives the price alone; the rest of the frozen total is what repartition
      // shows as fees.
      crediterVendeur(commande, commande.prix);
      return c.json(vueLitige(l, commande, membre));
    });
  });
}

/** Demo controls: a message of the team, and each decision. */
export function routesDemoLitiges(app: Hono): void {
  app.post('/demo/litiges/:id{[0-9]+}/message', async (c) => {
    const l = litiges().liste.find((x) => x.id === Number(c.req.param('id')));
    if (!l) return introuvable(c);
    // An absent or empty message falls back to the standard sentence, so the control can be called
    // without a body.
    const message = texte((await corpsJson(c)).message) || 'L’équipe Tumé examine votre dossier.';
    l.messages.push({
      id: litiges().suivant.message++,
      le: maintenantIso(),
      message,
      auteurId: null,
      equipe: true,
    });
    return c.json({ ok: true });
  });

  app.post('/demo/litiges/:id{[0-9]+}/decision', async (c) => {
    const l = litiges().liste.find((x) => x.id === Number(c.req.param('id')));
    const commande = l ? trouverCommande(l.commandeId) : undefined;
    if (!l || !commande) return introuvable(c);
    const corps = await corpsJson(c);
    // Checked before the status and the decision, so a refused amount is answered first, even with
    // a decision that would not use it.
    const decimales = refusFrancs(c, corps.montantRembourse);
    if (decimales) return decimales;
    // One 409 covers a closed dispute and an unknown decision. The second test also narrows the
    // posted value to Decision for the assignment below.
    if (l.statut !== 'ouvert' || !unParmi(corps.decision, DECISIONS)) {
      return erreur(c, 409, 'litiges.decision', 'Décision impossible.');
    }
    // A missing or unreadable amount gives NaN, then 0; a negative one is raised to 0.
    const rembourse = Math.max(0, Math.round(Number(corps.montantRembourse) || 0));
    // The ceiling is the frozen total, fees included, not the price; a refund equal to it passes.
    if (corps.decision === 'rembourser_partiel' && rembourse > total(commande)) {
      return erreur(c, 422, 'litiges.montant', 'Le remboursement dépasse la somme gelée.');
    }
    l.statut = 'tranche';
    l.decision = corps.decision;
    // An amount sent with another decision is dropped, so it cannot show up in the dispute's view.
    l.montantRembourse = corps.decision === 'rembourser_partiel' ? rembourse : null;
    l.commentaireDecision = texte(corps.commentaire) || null;
    l.decideLe = maintenantIso();
    passerA(commande, TRANSITIONS.trancher_litige.vers, maintenant());
    if (corps.decision === 'liberer') crediterVendeur(commande, commande.prix);
    // The same sum as the seller's share in repartition, which the answer reports: 12 000 less 5
    // 000 pays 7 000. The two formulas must change together.
    if (corps.decision === 'rembourser_partiel')
      crediterVendeur(commande, Math.max(0, commande.prix - rembourse));
    if (corps.decision !== 'liberer') {
      for (const id of commande.annonceIds) {
        const annonce = trouverAnnonce(id);
        // Only a total refund puts the item back on sale, and only if it is still marked sold; a
        // listing in any other status is left alone.
        if (annonce?.statut === 'vendue' && corps.decision === 'rembourser_total') annonce.statut = 'publiee';
      }
    }
    return c.json({ ok: true, statut: commande.statut, repartition: repartition(l, commande) });
  });
}
