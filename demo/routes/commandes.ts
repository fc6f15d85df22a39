// The signed-in member's orders, as buyer or as seller.
// Checkout and payment: quotes, places, order creation with its reservation, payment requests.
// Writes that move money honour Idempotency-Key: the same key gets the same answer.
import type { Context, Hono } from 'hono';
import { type AnnonceDemo, trouverAnnonce } from '../donnees/annonces';
import {
  ajouterCommande,
  type CommandeDemo,
  etatNeuf,
  listerCommandesDemo,
  type PaiementDemo,
  trouverCommande,
} from '../donnees/commandes';
import { conversationsDe } from '../donnees/conversations';
import { AGENCES, LIEUX } from '../donnees/lieux';
import { type MembreDemo, trouverMembre } from '../donnees/membres';
import { ecrireUneFois, type Issue, type Rejouer, refusEnCours } from '../ecriture';
import { erreur } from '../erreurs';
import { etat, tranche } from '../etat';
import { commandePayee } from '../evenements';
import { maintenant } from '../horloge';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { passerA } from '../mouvements';
import { corpsJson, objet, texte, unParmi } from '../requete';
import {
  type ActionCommande,
  actionsCommande,
  DELAI_PAIEMENT_MS,
  DELAI_REMISE_MS,
  ESSAIS_CODE_MAX,
  evenementEchu,
  MODES_REMISE,
  type ModeRemise,
  type RolePartie,
  STATUTS_A_REMETTRE,
  STATUTS_COMMANDE,
  type StatutCommande,
  TRANSITIONS,
} from '../statutsCommande';
import { publierPourMembre } from './mercure';
import { prixConvenu } from './offres';
import { champsCourse } from './suivi';

/**
 * Upper bound for parPage, whatever the client asks.
 */
const PAR_PAGE_MAX = 50;
/**
 * A share of the price, whereas the two delivery fees below are flat amounts.
 */
const FRAIS_PROTECTION = 0.05;
const FRAIS_LIVREUR = 1500;
const FRAIS_ENVOI = 2500;
/** A bundle costs this share of its listings' prices. */
const PART_LOT = 0.9;
/** The payment partner answers a request after this long. */
export const CONFIRMATION_AUTO_MS = 5000;
/**
 * Shorter than the confirmation delay; an order follows only one of the two, chosen when payment
 * is requested.
 */
const REFUS_APRES_MS = 2500;
/** A paying number ending so makes the operator decline (insufficient balance). */
const SUFFIXE_REFUS = '0000';
/**
 * Nine digits starting with 6, so it passes the check in payer, and its last four zeros make the
 * payment fail.
 */
export const NUMERO_REFUSE = '670000000';
const MODES_PAR_DEFAUT: ModeRemise[] = ['main_propre', 'livreur'];

interface TrancheAchat {
  /** The next payer call fails as if the payment partner were down. */
  echecPayer: boolean;
  /**
   * One entry per logged answer, oldest first; cle is null when the request had no
   * Idempotency-Key.
   */
  journal: { methode: string; chemin: string; cle: string | null; statut: number }[];
}

const achat = tranche<TrancheAchat>(() => ({ echecPayer: false, journal: [] }));

/**
 * The caller passes the status it is about to answer, so the two must be kept equal by hand. The
 * path is logged without its prefix: /api/commandes/7/payer becomes /commandes/7/payer.
 */
function noter(c: Context, statut: number): void {
  const chemin = new URL(c.req.url).pathname.replace(/^\/api/, '');
  achat().journal.push({
    methode: c.req.method,
    chemin,
    cle: c.req.header('Idempotency-Key') ?? null,
    statut,
  });
}

/**
 * Translates an order into one party's point of view, where "moi" and "autre" swap with the role.
 * A courier has no arrival of their own, so both are null for them. The rules themselves live in
 * actionsCommande; this only gathers what they need, including the current time.
 */
function actions(commande: CommandeDemo, role: RolePartie): ActionCommande[] {
  const membreId = role === 'livreur' ? commande.livreurId : commande[`${role}Id`];
  const autre = role === 'acheteur' ? 'vendeur' : 'acheteur';
  return actionsCommande({
    statut: commande.statut,
    modeRemise: commande.modeRemise,
    role,
    maintenant: maintenant(),
    expireA: commande.expireA,
    paiementEnAttente: commande.paiementEnAttente,
    codeBloque: commande.essaisCode >= ESSAIS_CODE_MAX,
    arrivees:
      role === 'livreur'
        ? { moi: null, autre: null }
        : { moi: commande.arrivees[role], autre: commande.arrivees[autre] },
    proposition: commande.proposition && { parMoi: commande.proposition.parId === membreId },
    avisLaisse: membreId !== null && commande.avisDe.includes(membreId),
  });
}

const aRemettre = (statut: StatutCommande) => STATUTS_A_REMETTRE.includes(statut);

/**
 * toISOString throws a RangeError on an infinite or out-of-range time, so callers must check a
 * deadline that may be unbounded.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/** What other modules add to an order's view: its dispute, a pending meeting proposal. */
type ComplementVue = (commande: CommandeDemo, role: RolePartie, vue: Record<string, unknown>) => void;
/**
 * Run in the order of registration; each one changes the view in place and its return value is not
 * used.
 */
const complementsVue: ComplementVue[] = [];

export function completerVueCommande(complement: ComplementVue): void {
  complementsVue.push(complement);
}

/**
 * Every answer that shows an order should be built here and not from vueDeBase, or the additions
 * registered by other modules would be missing.
 */
export function vueCommande(commande: CommandeDemo, role: RolePartie) {
  const vue = vueDeBase(commande, role);
  for (const complement of complementsVue) complement(commande, role, vue);
  return vue;
}

/** The paying number is the buyer's own: the seller and the courier never see it. */
function vuePaiement(paiement: PaiementDemo, role: RolePartie) {
  // The number is taken out first and put back for the buyer alone, so a new role would not see it
  // by default.
  const { telephone, ...reste } = paiement;
  return { ...reste, ...(role === 'acheteur' ? { telephone } : {}), demo: etat.reglages.modeDemo };
}

/**
 * Builds the part of the view that depends on the order alone. The total is computed at each
 * reading: a price of 10000 with a courier gives 500 of protection, 1500 of delivery and 12000 in
 * total. The protection uses the same rounding as montants, so the order shows what the quote
 * announced.
 */
function vueDeBase(commande: CommandeDemo, role: RolePartie) {
  const fraisProtection = Math.round(commande.prix * FRAIS_PROTECTION);
  // Absence of lot and articles tells the reader of the view that the order holds a single
  // listing.
  const lot = commande.annonceIds.length > 1;
  // The handover deadline is shown only while the order waits for its handover, and only when it
  // is finite and below 8.64e15 ms, the last instant a Date can hold. The remaining code attempts
  // stop at 0 even if more were counted.
  return {
    id: commande.id,
    reference: commande.reference,
    statut: commande.statut,
    monRole: role,
    modeRemise: commande.modeRemise,
    actions: actions(commande, role),
    annonce: commande.annonce,
    vendeur: { id: commande.vendeurId, nom: trouverMembre(commande.vendeurId)?.nom ?? '' },
    acheteur: { id: commande.acheteurId, nom: trouverMembre(commande.acheteurId)?.nom ?? '' },
    ...(lot ? { lot: { nombre: commande.annonceIds.length }, articles: commande.articles } : {}),
    montants: {
      prix: commande.prix,
      fraisProtection,
      fraisLivraison: commande.fraisLivraison,
      total: commande.prix + fraisProtection + commande.fraisLivraison,
    },
    ...(commande.paiement ? { paiement: vuePaiement(commande.paiement, role) } : {}),
    dates: {
      ...commande.dates,
      ...(commande.statut === 'en_attente_paiement' ? { expireLe: iso(commande.expireA) } : {}),
      ...(aRemettre(commande.statut) &&
      Number.isFinite(commande.delaiRemiseA) &&
      commande.delaiRemiseA < 8.64e15
        ? { delaiRemiseLe: iso(commande.delaiRemiseA) }
        : {}),
    },
    ...(commande.rendezVous ? { rendezVous: commande.rendezVous } : {}),
    ...(aRemettre(commande.statut)
      ? { code: { essaisRestants: Math.max(0, ESSAIS_CODE_MAX - commande.essaisCode) } }
      : {}),
    ...champsCourse(commande),
  };
}

/**
 * Only a listing still reserved goes back on sale; one that has since taken another status keeps
 * it.
 */
function libererAnnonces(commande: CommandeDemo): void {
  for (const id of commande.annonceIds) {
    const annonce = trouverAnnonce(id);
    if (annonce?.statut === 'reservee') annonce.statut = 'publiee';
  }
}

export { libererVendeur, passerA } from '../mouvements';

/** The payment partner confirms the held money. */
function confirmerPaiement(commande: CommandeDemo, a: number): void {
  // Makes a second confirmation harmless: the listings, the paid event and the notices happen once
  // per order.
  if (commande.statut !== 'en_attente_paiement') return;
  if (commande.paiement) commande.paiement = { ...commande.paiement, statut: 'confirme', message: null };
  commande.paiementEnAttente = false;
  // Counted from the moment of payment given by the caller, which can be earlier than now when the
  // order is read late.
  commande.delaiRemiseA = a + DELAI_REMISE_MS;
  passerA(commande, TRANSITIONS.paiement_confirme.vers, a);
  for (const id of commande.annonceIds) {
    const annonce = trouverAnnonce(id);
    if (annonce) annonce.statut = 'vendue';
  }
  commandePayee(commande);
  // The two members' conversations about what was sold are told, as the backend's hub does.
  for (const conversation of conversationsDe(commande.acheteurId)) {
    // Of all the buyer's conversations, only those with this seller about a listing in this order
    // are told.
    if (conversation.vendeurId !== commande.vendeurId) continue;
    if (!commande.annonceIds.includes(conversation.annonce.id)) continue;
    for (const membre of [commande.acheteurId, commande.vendeurId])
      publierPourMembre(membre, 'offre', { conversationId: conversation.id });
  }
}

function refuserPaiement(commande: CommandeDemo, message: string): void {
  // Without a pending request there is nothing to decline. The order's own status is untouched, so
  // the buyer can try again until the payment window closes.
  if (!commande.paiement || !commande.paiementEnAttente) return;
  commande.paiement = { ...commande.paiement, statut: 'echoue', message };
  commande.paiementEnAttente = false;
}

/** Deadlines other modules keep on an order (an inter-city release, for one). */
const echeancesAutres: ((commande: CommandeDemo) => void)[] = [];

/**
 * Callbacks added here run at every aJour, so they must cope with orders that have nothing due and
 * with being called repeatedly.
 */
export function suivreEcheances(echeance: (commande: CommandeDemo) => void): void {
  echeancesAutres.push(echeance);
}

/** What time has settled since the last look: the partner's answer, then the payment window. */
export function aJour(commande: CommandeDemo): CommandeDemo {
  // No timer runs: time takes effect when an order is read, so code that relies on statut must
  // come through here first. Callbacks go first, and the payment checks then see what they
  // changed.
  for (const echeance of echeancesAutres) echeance(commande);
  const t = maintenant();
  // A request made at second 0 for an accepted number is confirmed by any read from second 5 on.
  // If the first read comes at second 60, the payment is still dated second 5, so the handover
  // deadline does not depend on when someone looked.
  if (commande.paiementEnAttente && commande.paiementDemandeA !== null) {
    if (commande.issuePrevue === 'echoue' && t >= commande.paiementDemandeA + REFUS_APRES_MS) {
      refuserPaiement(commande, 'Solde insuffisant sur ce compte Mobile Money.');
    } else if (commande.issuePrevue === 'confirme' && t >= commande.paiementDemandeA + CONFIRMATION_AUTO_MS) {
      confirmerPaiement(commande, commande.paiementDemandeA + CONFIRMATION_AUTO_MS);
    }
  }
  // A pending request keeps the window open until the partner answers.
  if (commande.paiementEnAttente) return commande;
  // Reached by an order just declined as well, so one call can both refuse the payment and close
  // an elapsed window.
  const echu = evenementEchu({ ...commande, remiseValideeA: null }, t);
  // Only the payment window is settled here; other due events are left as they are. The listings
  // are freed in the same step, otherwise they would stay reserved for an order that can no longer
  // be paid.
  if (echu === 'delai_paiement') {
    passerA(commande, TRANSITIONS.delai_paiement.vers, t);
    libererAnnonces(commande);
  }
  return commande;
}

/**
 * Null means the member has no part in the order, and the routes answer that like an order that
 * does not exist.
 */
export function roleDans(commande: CommandeDemo, membre: MembreDemo): RolePartie | null {
  if (commande.acheteurId === membre.id) return 'acheteur';
  if (commande.vendeurId === membre.id) return 'vendeur';
  if (commande.livreurId === membre.id) return 'livreur';
  return null;
}

/**
 * A listing that names no modes gives main_propre, livreur and, by the rule below, point_relais.
 * Values outside MODES_REMISE are dropped, and an empty list stays empty.
 */
function modesDe(annonce: AnnonceDemo): ModeRemise[] {
  const modes = (annonce.modesRemise ?? MODES_PAR_DEFAUT).filter((m): m is ModeRemise =>
    unParmi(m, MODES_REMISE),
  );
  // A seller who meets in person also accepts a pickup point.
  return modes.includes('main_propre') && !modes.includes('point_relais')
    ? [...modes, 'point_relais']
    : modes;
}

function villeDe(membre: MembreDemo | null | undefined): string {
  return membre?.ville ?? '';
}

/**
 * "Yaoundé " and "yaounde" are the same town; a blank name matches nothing, not even another
 * blank.
 */
function memeVille(a: string, b: string): boolean {
  const plier = (v: string) => v.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase();
  return plier(a) !== '' && plier(a) === plier(b);
}

interface Achat {
  annonces: AnnonceDemo[];
  prix: number;
  /**
   * Sum of the listed prices, before any bundle share or agreed price; it is also the base on
   * which prix is divided.
   */
  prixReference: number;
  /**
   * One line per listing, in the order of annonces; the prix values add up to the purchase price
   * exactly, while prixAnnonce is the listed one.
   */
  parts: { annonceId: number; titre: string; photo: string | null; prix: number; prixAnnonce: number }[];
  /** The accepted offer that set the price. */
  offreId: number | null;
}

/** The listings of a purchase and their price: a bundle's share each, its lines in order. */
function achatDe(ids: number[], acheteurId?: number): Achat | null {
  const annonces = ids.map((id) => trouverAnnonce(id));
  // One missing listing voids the whole purchase rather than shrinking it.
  if (annonces.some((a) => !a)) return null;
  const liste = annonces as AnnonceDemo[];
  const prixReference = liste.reduce((s, a) => s + (a.prix ?? 0), 0);
  // A price agreed in the conversation, while it stays payable, replaces the listed one.
  const convenu = acheteurId === undefined ? null : prixConvenu(acheteurId, ids);
  // An agreed price is taken as it is, for a bundle too: the bundle share applies only when
  // nothing was agreed.
  const prix = convenu
    ? convenu.prix
    : liste.length > 1
      ? Math.round(prixReference * PART_LOT)
      : prixReference;
  let reste = prix;
  const parts = liste.map((a, i) => {
    // The last line takes what is left, so rounding never breaks the sum. Three listings at 333
    // make 999, the bundle costs 899, and the lines are 300, 300 and 299. The fallback to 1 avoids
    // dividing by zero when every listed price is 0.
    const part = i === liste.length - 1 ? reste : Math.round(((a.prix ?? 0) * prix) / (prixReference || 1));
    reste -= part;
    const photo = a.photos[0]?.urlMiniature ?? null;
    return { annonceId: a.id, titre: a.titre, photo, prix: part, prixAnnonce: a.prix ?? 0 };
  });
  return { annonces: liste, prix, prixReference, parts, offreId: convenu?.offreId ?? null };
}

function idsDemandes(c: Context): number[] {
  const liste = c.req.query('annonceIds');
  const brut = liste ? liste.split(',') : [c.req.query('annonceId') ?? ''];
  // Unusable entries are skipped and repeats merged, keeping the first position: "3, 3,x,5" gives
  // [3, 5]. A missing parameter becomes 0 through Number('') and is dropped too.
  return [...new Set(brut.map((v) => Number(v.trim())).filter((n) => Number.isInteger(n) && n > 0))];
}

function fraisLivraison(mode: ModeRemise): number {
  if (mode === 'livreur') return FRAIS_LIVREUR;
  return mode === 'agence_intervilles' ? FRAIS_ENVOI : 0;
}

/**
 * The quote's amounts: 10000 by agence_intervilles gives 500 of protection, 2500 of shipping and
 * 13000 in total.
 */
function montants(prix: number, mode: ModeRemise) {
  const fraisProtection = Math.round(prix * FRAIS_PROTECTION);
  const livraison = fraisLivraison(mode);
  return { prix, fraisProtection, fraisLivraison: livraison, total: prix + fraisProtection + livraison };
}

const introuvable = (c: Context) =>
  erreur(c, 404, 'commandes.introuvable', selonLangue(c, 'Commande introuvable.', 'Order not found.'));

function texteErreur(c: Context, code: string, fr: string, en: string, statut: 400 | 409 | 422 = 422) {
  return erreur(c, statut, code, selonLangue(c, fr, en));
}

/** A replayed order answers the order as it stands now. */
const revoir =
  (commande: CommandeDemo, statut: 200 | 201): Rejouer =>
  (c) => {
    // Replays are logged like first answers, so the journal shows each attempt. The order is then
    // brought up to date, which can make the replay show a later status than the first answer did.
    noter(c, statut);
    return c.json(vueCommande(aJour(commande), 'acheteur'), statut);
  };

/**
 * Given to ecrireUneFois in place of the plain refusal so that this 409 reaches the journal as
 * well.
 */
const enCoursNote = (c: Context) => {
  noter(c, 409);
  return refusEnCours(c);
};

/** Orders the listings, once the request's body has arrived. */
function creerCommande(c: Context, membre: MembreDemo, corps: Record<string, unknown>): Issue {
  // The single annonceId comes first even with a list, and the set removes its repeat: annonceId 7
  // with annonceIds [7, 8] gives [7, 8]. In this form both fields are needed, since a missing
  // annonceId becomes NaN and is refused below.
  const ids = Array.isArray(corps.annonceIds)
    ? [...new Set([corps.annonceId, ...corps.annonceIds].map(Number))]
    : [Number(corps.annonceId)];
  const mode = corps.modeRemise;
  // Keeps the logged status and the answered one equal for every refusal of an order.
  const refus = (code: string, fr: string, en: string, statut: 400 | 409 | 422 = 422) => {
    noter(c, statut);
    return texteErreur(c, code, fr, en, statut);
  };
  if (!ids.every((n) => Number.isInteger(n) && n > 0) || !unParmi(mode, MODES_REMISE)) {
    return refus('commandes.demande_invalide', 'Demande invalide.', 'Invalid request.', 400);
  }
  // A purchase that already waits for its payment is not ordered twice.
  const enAttente = listerCommandesDemo()
    .map(aJour)
    .find(
      (cmd) =>
        cmd.acheteurId === membre.id &&
        cmd.statut === 'en_attente_paiement' &&
        cmd.annonceIds.length === ids.length &&
        cmd.annonceIds.every((id, i) => id === ids[i]),
    );
  // Must come before the availability check: the waiting order has itself reserved the listings,
  // so a repeated purchase would otherwise get 409. The search also brought every order up to
  // date, which frees listings held by lapsed orders before their status is read.
  if (enAttente) {
    noter(c, 200);
    return { envoyer: c.json(vueCommande(enAttente, 'acheteur')), rejouer: revoir(enAttente, 200) };
  }
  // The buyer's id lets a price agreed with this buyer apply; the quote passes it too, so both
  // arrive at the same amount.
  const lu = achatDe(ids, membre.id);
  if (!lu) return refus('annonces.introuvable', 'Article introuvable.', 'Item not found.');
  if (lu.annonces.some((a) => a.vendeurId === membre.id)) {
    return refus(
      'commandes.propre_annonce',
      'Tu ne peux pas acheter ta propre annonce.',
      'You cannot buy your own listing.',
    );
  }
  // An order carries a single seller, taken from its first listing, so mixed sellers cannot be
  // represented.
  if (new Set(lu.annonces.map((a) => a.vendeurId)).size > 1) {
    return refus(
      'commandes.lot_vendeurs',
      'Un lot réunit les articles d’un seul vendeur.',
      'A bundle holds the items of one seller.',
    );
  }
  if (lu.annonces.some((a) => a.statut !== 'publiee')) {
    return refus(
      'commandes.indisponible',
      'Cet article n’est plus disponible.',
      'This item is no longer available.',
      409,
    );
  }
  // Shipping between towns ignores the modes listed by the seller and asks only that the buyer's
  // town differ from that of the first listing. Any other mode must be accepted by every listing
  // of the bundle.
  const permis =
    mode === 'agence_intervilles'
      ? !memeVille(villeDe(membre), lu.annonces[0].ville)
      : lu.annonces.every((a) => modesDe(a).includes(mode));
  if (!permis) {
    return refus(
      'commandes.mode_refuse',
      'Ce mode de remise n’est pas proposé.',
      'This handover method is not offered.',
    );
  }
  const rendezVous = objet(corps.rendezVous);
  const t = maintenant();
  const [premiere] = lu.annonces;
  // All refusals are behind this point, so a refused request reserves nothing. No await separates
  // the availability check from this line, so two buyers' requests cannot both pass it.
  for (const a of lu.annonces) a.statut = 'reservee';
  // Title, photo, town and price are copied into the order, which keeps them if the listing is
  // edited later. Fields written after the etatNeuf spread win over its own. The lines of a bundle
  // drop prixAnnonce and keep only what is paid.
  const nouvelle = ajouterCommande({
    statut: 'en_attente_paiement',
    modeRemise: mode,
    annonce: {
      id: premiere.id,
      titre: premiere.titre,
      photo: premiere.photos[0]?.urlMiniature ?? null,
      ville: premiere.ville,
    },
    vendeurId: premiere.vendeurId,
    acheteurId: membre.id,
    livreurId: null,
    prix: lu.prix,
    fraisLivraison: fraisLivraison(mode),
    dates: { creeeLe: iso(t) },
    expireA: t + DELAI_PAIEMENT_MS,
    ...etatNeuf(),
    rendezVous: libelleRendezVous(mode, rendezVous),
    annonceIds: ids,
    articles: ids.length > 1 ? lu.parts.map(({ prixAnnonce: _p, ...l }) => l) : null,
  });
  noter(c, 201);
  return { envoyer: c.json(vueCommande(nouvelle, 'acheteur'), 201), rejouer: revoir(nouvelle, 201) };
}

/** Asks the operator for the payment, once the paying number has arrived. */
function payer(c: Context, commande: CommandeDemo, corps: Record<string, unknown>): Issue {
  // Brings the order up to date first, then treats a second request as the one already running:
  // its start time and its number stay unchanged.
  if (aJour(commande).paiementEnAttente) {
    noter(c, 200);
    return c.json({ commande: vueCommande(commande, 'acheteur') });
  }
  // The window is compared again here in addition to the status, so a payment never starts at or
  // after expireA.
  if (commande.statut !== 'en_attente_paiement' || maintenant() >= commande.expireA) {
    noter(c, 409);
    return texteErreur(
      c,
      'commandes.paiement_impossible',
      'Cette commande ne peut plus être payée.',
      'This order can no longer be paid.',
      409,
    );
  }
  const telephone = texte(corps.telephone);
  // Nine digits starting with 6 or 2, without country code or spaces: 670000000 passes,
  // +237670000000 does not.
  if (!/^[62]\d{8}$/.test(telephone) || !unParmi(corps.operateur, ['mtn', 'orange'] as const)) {
    noter(c, 422);
    return texteErreur(
      c,
      'paiement.numero_invalide',
      'Numéro ou opérateur invalide.',
      'Invalid number or operator.',
    );
  }
  // The failure is used up by one call. It leaves before the order is touched, so the next attempt
  // starts from the same state.
  if (achat().echecPayer) {
    achat().echecPayer = false;
    noter(c, 502);
    return erreur(
      c,
      502,
      'paiement.partenaire_indisponible',
      selonLangue(
        c,
        'Le service de paiement ne répond pas. Réessaie.',
        'The payment service is not answering. Try again.',
      ),
    );
  }
  // Replaces an earlier declined payment whole, its message included.
  commande.paiement = { statut: 'en_attente', operateur: corps.operateur, telephone, message: null };
  commande.paiementEnAttente = true;
  commande.paiementDemandeA = maintenant();
  // The outcome is fixed now from the number's ending, and aJour applies it once its delay has
  // passed.
  commande.issuePrevue = telephone.endsWith(SUFFIXE_REFUS) ? 'echoue' : 'confirme';
  noter(c, 200);
  return c.json({ commande: vueCommande(commande, 'acheteur') });
}

export function routesCommandes(api: Hono): void {
  api.get('/commandes', (c) => {
    const membre = exigerMembre(c);
    const role = c.req.query('role');
    if (role !== 'acheteur' && role !== 'vendeur') {
      return erreur(c, 400, 'commandes.role_invalide', selonLangue(c, 'Rôle invalide.', 'Invalid role.'));
    }
    const demande = c.req.query('statut');
    if (demande !== undefined && !unParmi(demande, STATUTS_COMMANDE)) {
      return erreur(
        c,
        400,
        'commandes.statut_invalide',
        selonLangue(c, 'Statut invalide.', 'Invalid status.'),
      );
    }
    // Missing, zero or unreadable values give 20, -3 gives 1 and 200 gives 50.
    const parPage = Math.min(PAR_PAGE_MAX, Math.max(1, Number(c.req.query('parPage')) || 20));
    // Orders are brought up to date before the status filter, so one that has just lapsed is
    // listed under its new status. ISO dates sort as text, newest first, and total counts the
    // matches before the page is cut.
    const siennes = listerCommandesDemo()
      .filter((cmd) => (role === 'vendeur' ? cmd.vendeurId : cmd.acheteurId) === membre.id)
      .map(aJour)
      .filter((cmd) => demande === undefined || cmd.statut === demande)
      .sort((a, b) => (b.dates.creeeLe ?? '').localeCompare(a.dates.creeeLe ?? ''));
    return c.json({
      items: siennes.slice(0, parPage).map((cmd) => vueCommande(cmd, role)),
      total: siennes.length,
    });
  });

  // Cannot be taken for an order's page: the :id route accepts digits only.
  api.get('/commandes/frais', (c) => {
    const membre = exigerMembre(c);
    const mode = c.req.query('modeRemise');
    if (!unParmi(mode, MODES_REMISE)) {
      return texteErreur(
        c,
        'commandes.mode_invalide',
        'Mode de remise invalide.',
        'Invalid handover method.',
        400,
      );
    }
    const ids = idsDemandes(c);
    // With no usable id achatDe would return an empty purchase, not null, so that case is turned
    // into the 404 here.
    const lu = ids.length > 0 ? achatDe(ids, membre.id) : null;
    if (!lu) {
      return erreur(
        c,
        404,
        'annonces.introuvable',
        selonLangue(c, 'Article introuvable.', 'Item not found.'),
      );
    }
    // A list that comes down to one distinct id is quoted as a simple purchase, without a lot.
    const bundle = c.req.query('annonceIds') !== undefined && ids.length > 1;
    if (bundle && new Set(lu.annonces.map((a) => a.vendeurId)).size > 1) {
      return texteErreur(
        c,
        'commandes.lot_vendeurs',
        'Un lot réunit les articles d’un seul vendeur.',
        'A bundle holds the items of one seller.',
      );
    }
    const corps: Record<string, unknown> = montants(lu.prix, mode);
    if (bundle) {
      // Keeps the modes common to all the listings: [main_propre, livreur] and [livreur] leave
      // [livreur]. The list may end up empty.
      const communs = lu.annonces.map(modesDe).reduce((acc, modes) => acc.filter((m) => modes.includes(m)));
      corps.lot = {
        modesRemise: communs,
        articles: lu.parts.map((p, i) => ({ ...p, statut: lu.annonces[i].statut })),
        prixReference: lu.prixReference,
        ...(lu.offreId !== null ? { prixNegocie: lu.prix } : {}),
      };
    }
    if (mode === 'agence_intervilles') {
      const agenceId = Number(c.req.query('agenceId'));
      // An inactive or unknown branch counts as no choice. The arrival town is then the buyer's
      // own, with its first active branch if there is one, else null.
      const choisie = AGENCES.find((a) => a.id === agenceId && a.active);
      const villeArrivee = choisie?.ville ?? villeDe(membre);
      const agence = choisie ?? AGENCES.find((a) => a.active && memeVille(a.ville, villeArrivee));
      corps.trajet = {
        villeDepart: lu.annonces[0].ville,
        villeArrivee,
        agenceArrivee: agence ? { nom: agence.nom } : null,
        fraisEnvoi: FRAIS_ENVOI,
      };
    }
    return c.json(corps);
  });

  api.get('/lieux-rendez-vous', (c) => {
    exigerMembre(c);
    const ville = c.req.query('ville') ?? '';
    // Without a town the list is empty, because a blank name matches nothing; the town is left out
    // of each item, as the caller has just named it.
    return c.json({ items: LIEUX.filter((l) => memeVille(l.ville, ville)).map(({ ville: _v, ...l }) => l) });
  });

  // Inactive agencies come too: the app leaves them out. Couriers ask for one town's branches.
  api.get('/agences', (c) => {
    exigerMembre(c);
    const ville = c.req.query('ville');
    return c.json(AGENCES.filter((a) => !ville || memeVille(a.ville, ville)));
  });

  api.get('/commandes/:id{[0-9]+}', (c) => {
    const membre = exigerMembre(c);
    const commande = trouverCommande(Number(c.req.param('id')));
    const role = commande ? roleDans(commande, membre) : null;
    if (!commande || !role) return introuvable(c);
    // The role is settled before the refresh and decides what the view reveals, such as the paying
    // number.
    return c.json(vueCommande(aJour(commande), role));
  });

  api.post('/commandes', (c) => {
    const membre = exigerMembre(c);
    // The member's id is part of the scope, so the same key sent by two members does not mix their
    // orders.
    const options = { portee: `${membre.id}:creer`, enCours: enCoursNote };
    return ecrireUneFois(c, options, (corps) => creerCommande(c, membre, corps));
  });

  api.post('/commandes/:id{[0-9]+}/payer', (c) => {
    const membre = exigerMembre(c);
    const commande = trouverCommande(Number(c.req.param('id')));
    // Paying is for the buyer alone; the seller and the courier get the same 404 as for an unknown
    // order.
    if (!commande || commande.acheteurId !== membre.id) {
      noter(c, 404);
      return introuvable(c);
    }
    // Naming the order as well keeps one key, reused for two orders, from sharing an answer.
    const options = { portee: `${membre.id}:payer:${commande.id}`, enCours: enCoursNote };
    return ecrireUneFois(c, options, (corps) => payer(c, commande, corps));
  });
  api.post('/commandes/:id{[0-9]+}/simuler-paiement', (c) => {
    const membre = exigerMembre(c);
    if (!etat.reglages.modeDemo) {
      return erreur(
        c,
        403,
        'paiement.demo_inactif',
        selonLangue(c, 'Le mode démo est désactivé.', 'Demo mode is off.'),
      );
    }
    const commande = trouverCommande(Number(c.req.param('id')));
    if (!commande || commande.acheteurId !== membre.id) return introuvable(c);
    // Lets a request whose delay is over reach its own outcome first, so a payment already due to
    // be declined is not confirmed by this shortcut.
    aJour(commande);
    if (!commande.paiementEnAttente) {
      return texteErreur(
        c,
        'paiement.aucune_demande',
        'Aucun paiement en attente.',
        'No pending payment.',
        409,
      );
    }
    confirmerPaiement(commande, maintenant());
    noter(c, 200);
    return c.json(vueCommande(commande, 'acheteur'));
  });
}

/**
 * Gives the order its meeting label, or null when nothing useful was sent. For an agency the label
 * is built from the known branch, not from the client's text, and an unknown branch gives null.
 * For other modes, a label or a date alone is enough.
 */
function libelleRendezVous(
  mode: ModeRemise,
  rdv: Record<string, unknown> | null,
): CommandeDemo['rendezVous'] {
  if (!rdv) return null;
  const dateHeure = texte(rdv.dateHeure) || null;
  if (mode === 'agence_intervilles') {
    const agence = AGENCES.find((a) => a.id === Number(rdv.agenceId));
    return agence ? { libelle: `${agence.nom}, ${agence.quartier}` } : null;
  }
  const libelle = texte(rdv.libelle);
  if (libelle === '' && dateHeure === null) return null;
  return { libelle, dateHeure };
}

/**
 * Demo controls: fail the next payer call, settle or expire a pending payment, read the log of
 * order and payment writes.
 */
export function routesDemoCommandes(app: Hono): void {
  app.post('/demo/paiement/echec-suivant', (c) => {
    achat().echecPayer = true;
    return c.json({ ok: true });
  });
  app.post('/demo/commandes/:id{[0-9]+}/paiement', async (c) => {
    const commande = trouverCommande(Number(c.req.param('id')));
    if (!commande) return introuvable(c);
    const corps = await corpsJson(c);
    // Only "echoue" declines, and it does nothing unless a request is pending. Any other value
    // confirms an order awaiting payment, even if the buyer never asked to pay.
    if (corps.issue === 'echoue') refuserPaiement(commande, texte(corps.message) || 'Paiement refusé.');
    else confirmerPaiement(commande, maintenant());
    return c.json({ statut: commande.statut, paiement: commande.paiement });
  });
  app.post('/demo/commandes/:id{[0-9]+}/expirer', (c) => {
    const commande = trouverCommande(Number(c.req.param('id')));
    if (!commande) return introuvable(c);
    // One millisecond in the past is enough to count as elapsed. The pending flag must go as well,
    // because aJour leaves an order alone while the partner's answer is awaited.
    commande.expireA = maintenant() - 1;
    commande.paiementEnAttente = false;
    if (commande.paiement?.statut === 'en_attente')
      commande.paiement = { ...commande.paiement, statut: 'echoue' };
    // Takes the ordinary expiry path, so the listings are freed just as they are when time really
    // runs out.
    aJour(commande);
    return c.json({ statut: commande.statut });
  });
  app.get('/demo/journal-commandes', (c) => c.json(achat().journal));
}
