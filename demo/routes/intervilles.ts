// Inter-city shipments: the parcel's steps from the seller's city to the buyer's, the seal, the
// proof videos that the server checks itself, the seller's decline with the buyer's refund, and
// the proofs served to the order's two parties only.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { trouverAnnonce } from '../donnees/annonces';
import { ajouterCommande, type CommandeDemo, etatNeuf, trouverCommande } from '../donnees/commandes';
import { AGENCES, type AgenceDemo } from '../donnees/lieux';
import { trouverMembre } from '../donnees/membres';
import { ecrireUneFois } from '../ecriture';
import { erreur } from '../erreurs';
import { tranche } from '../etat';
import { remiseValidee } from '../evenements';
import { maintenant } from '../horloge';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { solderSansVendeur } from '../mouvements';
import { corpsJson, texte, unParmi } from '../requete';
import type { RolePartie } from '../statutsCommande';
import {
  aJour,
  completerVueCommande,
  libererVendeur,
  passerA,
  roleDans,
  suivreEcheances,
  vueCommande,
} from './commandes';

/**
 * Kept as a run-time list because the step route checks the incoming `statut` against it.
 */
const STATUTS = [
  'attente_depot',
  'depose',
  'expedie',
  'arrive',
  'retire',
  'livre',
  'retour',
  'rendu_vendeur',
  'annule',
] as const;
/**
 * Taken from the list, so a new status stops `SUIVANTES` and `CHAMP_DATE` from compiling until
 * they have an entry for it. `DELAIS_ETAPE` is partial and gives no such warning: a status left
 * out there has no deadline.
 */
type StatutEnvoi = (typeof STATUTS)[number];
/** The steps a parcel may take next: forwards only, a step may be skipped, never undone. */
const SUIVANTES: Record<StatutEnvoi, readonly StatutEnvoi[]> = {
  attente_depot: ['depose', 'expedie', 'arrive', 'retire', 'annule'],
  depose: ['expedie', 'arrive', 'retire', 'retour', 'annule'],
  expedie: ['arrive', 'retire', 'retour'],
  arrive: ['retire', 'retour'],
  retire: ['livre'],
  livre: [],
  retour: ['rendu_vendeur'],
  rendu_vendeur: [],
  annule: [],
};
/**
 * The motives a step request may carry; the seller's own decline sets `envoi_decline_vendeur`
 * directly.
 */
const MOTIFS = ['delai_remise_depasse', 'envoi_decline_vendeur', 'refus_acheteur'] as const;
type MotifRetour = (typeof MOTIFS)[number];
/**
 * Also the key in `EnvoiDemo.videos` and the ending of the proof names `video-emballage` and
 * `video-deballage`, so the strings must stay the same in all three uses.
 */
type Sens = 'emballage' | 'deballage';

/** The limits this server holds videos to; the app reads them from `limites`. */
export const LIMITES = { videoTailleMaxMo: 20, videoDureeMaxSecondes: 60, liberationHeures: 48 };
const MO = 1024 * 1024;
/**
 * In milliseconds, like the clock values it is added to.
 */
const HEURE = 3_600_000;
/** How long each step may take before its deadline. */
const DELAIS_ETAPE: Partial<Record<StatutEnvoi, number>> = {
  attente_depot: 48 * HEURE,
  depose: 72 * HEURE,
  expedie: 72 * HEURE,
  arrive: 5 * 24 * HEURE,
};
/**
 * Values are the keys used in `EnvoiDemo.dates` and must match the null defaults listed in
 * `vueEnvoi`. `annule` has no date of its own.
 */
const CHAMP_DATE: Record<Exclude<StatutEnvoi, 'annule'>, string> = {
  attente_depot: 'creeLe',
  depose: 'deposeLe',
  expedie: 'expedieLe',
  arrive: 'arriveLe',
  retire: 'retireLe',
  livre: 'livreLe',
  retour: 'retourLe',
  rendu_vendeur: 'renduVendeurLe',
};

/**
 * One received clip, kept whole in memory until another accepted upload for the same side replaces
 * it.
 */
interface VideoDemo {
  octets: Uint8Array;
  type: string;
  /**
   * Seconds, from 1 to `videoDureeMaxSecondes`; fractions pass, as nothing rounds them.
   */
  duree: number;
}

/**
 * The mutable record of one parcel, held by order id. `statut`, `dates` and `echeanceA` belong
 * together: change them through `poser` so that they stay in step.
 */
interface EnvoiDemo {
  statut: StatutEnvoi;
  agenceDepart: AgenceDemo | null;
  agenceArrivee: AgenceDemo | null;
  /**
   * ISO strings for the steps actually taken; a skipped step has no key here and shows as null in
   * the view.
   */
  dates: Record<string, string | null>;
  /**
   * Milliseconds, unlike `dates`; null at a step without a time limit.
   */
  echeanceA: number | null;
  /**
   * Set on collection and not cleared afterwards, so its readers also check that the status is
   * still `retire`.
   */
  liberationA: number | null;
  numeroScelle: string;
  /**
   * Null until the parcel arrives, which keeps "not checked yet" apart from "broken".
   */
  scelleIntact: boolean | null;
  videos: Partial<Record<Sens, VideoDemo>>;
  /**
   * File names inside the media folder; the view gives out proof URLs instead.
   */
  photos: { depot: string | null; recu: string | null };
  numeroRecu: string | null;
  transporteur: string | null;
  numeroBordereau: string | null;
  remarqueArrivee: string | null;
  motifRetour: MotifRetour | null;
}

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Resolved from this module's location, so the pictures are found whatever directory the server is
 * started from.
 */
const DOSSIER_MEDIAS = join(dirname(fileURLToPath(import.meta.url)), '..', 'medias');
/** The pictures that stand for the counter's photos. */
const PHOTOS = { depot: 'ensemble-pagne-640.jpg', recu: 'chemise-wax-bleue-640.jpg' } as const;

/**
 * The city must match exactly; with no active agency there the result is null, which the views
 * accept.
 */
const agenceDeVille = (ville: string) => AGENCES.find((a) => a.active && a.ville === ville) ?? null;

function nouvelEnvoi(commande: CommandeDemo): EnvoiDemo {
  const acheteur = trouverMembre(commande.acheteurId);
  // The buyer's choice is recognised by its text, "name, district", as in "Agence Tumé Akwa,
  // Akwa". If either side changes that format, the match fails silently and the agency of the
  // buyer's city is used.
  const choisie = AGENCES.find((a) => `${a.nom}, ${a.quartier}` === commande.rendezVous?.libelle) ?? null;
  // `Date.parse('')` is NaN, which `||` replaces with the current time; `??` would let NaN through
  // into the deadline.
  const paye = Date.parse(commande.dates.payeeLe ?? '') || maintenant();
  // The seal number follows from the order id: id 7 gives 4800 + 259, so TS-5059. Only the last
  // four digits are kept, so id 200, at 12200, gives TS-2200.
  return {
    statut: 'attente_depot',
    agenceDepart: agenceDeVille(commande.annonce.ville),
    agenceArrivee: choisie ?? agenceDeVille(acheteur?.ville ?? ''),
    dates: { creeLe: commande.dates.payeeLe ?? iso(paye) },
    echeanceA: paye + (DELAIS_ETAPE.attente_depot ?? 0),
    liberationA: null,
    numeroScelle: `TS-${String(4800 + commande.id * 37).slice(-4)}`,
    scelleIntact: null,
    videos: {},
    photos: { depot: null, recu: null },
    numeroRecu: null,
    transporteur: null,
    numeroBordereau: null,
    remarqueArrivee: null,
    motifRetour: null,
  };
}

/** Paul, in Yaoundé, has sold a pagne outfit to Jean, in Douala; paid an hour ago, to drop off. */
function semerCommande(): CommandeDemo {
  // With payment an hour back, 47 of the 48 hours to drop off remain.
  const paye = maintenant() - HEURE;
  // The fields written after `...etatNeuf()` override whatever it sets, so they have to stay below
  // it.
  return ajouterCommande({
    statut: 'payee_bloquee',
    modeRemise: 'agence_intervilles',
    annonce: {
      id: 104,
      titre: 'Ensemble jupe et haut en pagne',
      photo: '/demo/ensemble-pagne.jpg',
      ville: 'Yaoundé',
    },
    vendeurId: 4,
    acheteurId: 2,
    livreurId: null,
    prix: 16_000,
    fraisLivraison: 2500,
    dates: { creeeLe: iso(paye - 10 * 60_000), payeeLe: iso(paye) },
    expireA: paye,
    ...etatNeuf(),
    rendezVous: { libelle: 'Agence Tumé Akwa, Akwa' },
    annonceIds: [104],
    articles: null,
  });
}

interface TrancheIntervilles {
  envois: Map<number, EnvoiDemo>;
  /** Answers already given to a decline, by member, order and Idempotency-Key. */
  reponses: Map<string, { statut: number; corps: unknown }>;
  /**
   * The order id that the demo lookup route resolves, so callers need not know it.
   */
  semee: number;
}

/**
 * Building the initial value also adds an order to the order store. The shipment is created from
 * that same order, so both sides share its id.
 */
const intervilles = tranche<TrancheIntervilles>(() => {
  const semee = semerCommande();
  return { envois: new Map([[semee.id, nouvelEnvoi(semee)]]), reponses: new Map(), semee: semee.id };
});

/**
 * Creates the shipment on first use, so an order made elsewhere needs no setup here. Callers check
 * `modeRemise` first; otherwise any order would be given a parcel.
 */
function envoiDe(commande: CommandeDemo): EnvoiDemo {
  let envoi = intervilles().envois.get(commande.id);
  if (!envoi) {
    envoi = nouvelEnvoi(commande);
    intervilles().envois.set(commande.id, envoi);
  }
  return envoi;
}

/**
 * Moves the parcel to a step, stamps its date and restarts the deadline: `depose` at time a is due
 * at a + 72 hours, while `retire` clears the deadline. It does not consult `SUIVANTES`; callers
 * must have checked that the move is allowed.
 */
function poser(envoi: EnvoiDemo, statut: StatutEnvoi, a: number): void {
  envoi.statut = statut;
  if (statut !== 'annule') envoi.dates[CHAMP_DATE[statut]] = iso(a);
  const delai = DELAIS_ETAPE[statut];
  envoi.echeanceA = delai === undefined ? null : a + delai;
}

/**
 * Closes the order without paying the seller and puts its listings back on sale, skipping those
 * that no longer exist. It has no guard against running twice: the decline relies on `actions`,
 * the demo step on the order's status.
 */
function rembourser(commande: CommandeDemo, a: number): void {
  passerA(commande, 'refusee_remboursee', a);
  solderSansVendeur(commande);
  for (const id of commande.annonceIds) {
    const annonce = trouverAnnonce(id);
    if (annonce) annonce.statut = 'publiee';
  }
}

/** What time has settled: a release whose delay ran out pays the seller. */
function aJourEnvoi(commande: CommandeDemo, envoi: EnvoiDemo): void {
  const t = maintenant();
  // A dispute opened in the window freezes the money: no release.
  if (
    envoi.statut === 'retire' &&
    envoi.liberationA !== null &&
    t >= envoi.liberationA &&
    commande.statut === 'remise_validee'
  ) {
    // The due time is passed, not the current one: a release due at noon but noticed at three is
    // still dated noon. Once the status is `livre`, further calls do nothing.
    liberer(commande, envoi, envoi.liberationA);
  }
}

/** The release delay is over: the parcel counts as delivered and the seller is paid. */
function liberer(commande: CommandeDemo, envoi: EnvoiDemo, a: number): void {
  // The parcel moves even if the order is not `remise_validee`, as when the demo step ends a
  // shipment in dispute; payment depends on the test below.
  poser(envoi, 'livre', a);
  if (commande.statut === 'remise_validee') {
    passerA(commande, 'cloturee', a);
    libererVendeur(commande);
    remiseValidee(commande);
  }
}

/** Between the collection and the release, the buyer may still open a dispute. */
function fenetreLitige(commande: CommandeDemo, envoi: EnvoiDemo): boolean {
  // The strict `<` mirrors the `>=` in `aJourEnvoi`: at the exact millisecond of release the
  // window is already closed.
  return (
    commande.statut === 'remise_validee' &&
    envoi.statut === 'retire' &&
    envoi.liberationA !== null &&
    maintenant() < envoi.liberationA
  );
}

// Registered when the module loads, so reading the order through its own routes also settles a
// release that is due.
suivreEcheances((commande) => {
  // Reads the map directly instead of using `envoiDe`: an order without a shipment has no release
  // to settle, and none should be created for it.
  const envoi = intervilles().envois.get(commande.id);
  if (envoi && commande.modeRemise === 'agence_intervilles') aJourEnvoi(commande, envoi);
});

// The order's actions carry the dispute while the release delay runs.
completerVueCommande((commande, role, vue) => {
  if (role !== 'acheteur' || commande.modeRemise !== 'agence_intervilles') return;
  const envoi = intervilles().envois.get(commande.id);
  const actions = vue.actions as string[];
  // The order's view may already list the dispute, so the check keeps it from appearing twice. The
  // array is changed in place.
  if (envoi && fenetreLitige(commande, envoi) && !actions.includes('ouvrir_litige')) {
    actions.push('ouvrir_litige');
  }
});

/**
 * Both the list shown to the app and the gate for writes: uploads and the decline are refused when
 * their action is missing here. Adding or removing an entry therefore changes what the server
 * accepts.
 */
function actions(envoi: EnvoiDemo, commande: CommandeDemo, role: RolePartie): string[] {
  if (commande.statut === 'en_attente_paiement') return [];
  const liste: string[] = [];
  if (role === 'vendeur') {
    if (envoi.statut === 'attente_depot' || envoi.statut === 'depose') liste.push('imprimer_etiquette');
    if (envoi.statut === 'attente_depot') liste.push('filmer_emballage');
    if (envoi.statut === 'attente_depot' || envoi.statut === 'depose') liste.push('decliner');
  }
  // Filming the unpacking ends with the release, when the status becomes `livre`.
  if (role === 'acheteur' && envoi.statut === 'retire') liste.push('filmer_deballage');
  return liste;
}

/**
 * Copies chosen fields so that the rest of the agency record stays out of the answer; null passes
 * through.
 */
function vueAgence(a: AgenceDemo | null) {
  return (
    a && {
      nom: a.nom,
      quartier: a.quartier,
      adresse: a.adresse,
      horaires: a.horaires,
      telephone: a.telephone,
    }
  );
}

function vueEnvoi(c: Context, commande: CommandeDemo, envoi: EnvoiDemo, role: RolePartie) {
  // Proof links use the origin of the current request, so they lead back to the host the app has
  // just called.
  const origine = new URL(c.req.url).origin;
  const preuve = (nom: string) => `${origine}/api/commandes/${commande.id}/intervilles/preuves/${nom}`;
  const video = (sens: Sens) => {
    const v = envoi.videos[sens];
    return v ? { url: preuve(`video-${sens}`), duree: v.duree } : null;
  };
  // Names and total are taken from the order's own view, so the two screens agree.
  const vue = vueCommande(commande, role);
  // In `dates`, the nulls come first and the real dates are spread over them, so each step's key
  // is present even when it was not taken. Swapping the two would erase the dates.
  return {
    statut: envoi.statut,
    monRole: role,
    actions: actions(envoi, commande, role),
    limites: LIMITES,
    commande: {
      reference: commande.reference,
      total: vue.montants.total,
      vendeur: { nom: vue.vendeur.nom },
      acheteur: { nom: vue.acheteur.nom },
    },
    villeDepart: commande.annonce.ville,
    villeArrivee: envoi.agenceArrivee?.ville ?? trouverMembre(commande.acheteurId)?.ville ?? '',
    agenceDepart: vueAgence(envoi.agenceDepart),
    agenceArrivee: vueAgence(envoi.agenceArrivee),
    dates: {
      creeLe: null,
      deposeLe: null,
      expedieLe: null,
      arriveLe: null,
      retireLe: null,
      livreLe: null,
      retourLe: null,
      renduVendeurLe: null,
      ...envoi.dates,
      echeanceLe: envoi.echeanceA === null ? null : iso(envoi.echeanceA),
      liberationLe: envoi.liberationA === null ? null : iso(envoi.liberationA),
    },
    numeroScelle: envoi.numeroScelle,
    scelleIntact: envoi.scelleIntact,
    videos: { emballage: video('emballage'), deballage: video('deballage') },
    photos: {
      depot: envoi.photos.depot && preuve('photo-depot'),
      recu: envoi.photos.recu && preuve('photo-recu'),
    },
    fraisEnvoi: commande.fraisLivraison,
    numeroRecu: envoi.numeroRecu,
    transporteur: envoi.transporteur,
    numeroBordereau: envoi.numeroBordereau,
    remarqueArrivee: envoi.remarqueArrivee,
    motifRetour: envoi.motifRetour,
  };
}

/**
 * One answer for an unknown order, another delivery mode and a member outside the sale, so the
 * cases look alike from outside.
 */
const introuvable = (c: Context) =>
  erreur(c, 404, 'commandes.introuvable', selonLangue(c, 'Commande introuvable.', 'Order not found.'));

/** The inter-city order and the member's side in it, or null for anyone else. */
function lire(c: Context) {
  // Comes before the lookup, so a request without a valid token is turned away whether or not the
  // order exists.
  const membre = exigerMembre(c);
  const commande = trouverCommande(Number(c.req.param('id')));
  const role = commande ? roleDans(commande, membre) : null;
  // A missing order also fails here, because its `modeRemise` reads as undefined. Any role other
  // than buyer or seller is refused too.
  if (commande?.modeRemise !== 'agence_intervilles' || (role !== 'acheteur' && role !== 'vendeur')) {
    return null;
  }
  // The order is brought up to date first because `aJourEnvoi` decides on its status; the routes
  // then act on a settled state.
  aJour(commande);
  const envoi = envoiDe(commande);
  aJourEnvoi(commande, envoi);
  return { membre, commande, role, envoi };
}

/**
 * The request's multipart body, stored up to the size limit and a little more for the form
 * around it; what comes after is read and dropped, so that the sender still gets the answer.
 */
async function corpsBorne(c: Context, maxOctets: number): Promise<{ trop: boolean; form: FormData | null }> {
  const lecteur = c.req.raw.body?.getReader();
  // An absent body leads to a null form, which the upload route reports as a missing video.
  if (!lecteur) return { trop: false, form: null };
  const morceaux: Uint8Array[] = [];
  let lus = 0;
  let trop = false;
  for (;;) {
    const { done, value } = await lecteur.read();
    if (done) break;
    // The count only grows, so once over the limit no later chunk is stored: memory stays within
    // `maxOctets` while the loop drains the rest.
    lus += value.length;
    if (lus > maxOctets) trop = true;
    else morceaux.push(value);
  }
  if (trop) return { trop, form: null };
  try {
    // The bytes are wrapped in a new request only to use its multipart parser. The original
    // Content-Type must come along, since it holds the boundary; the URL is never fetched.
    const requete = new Request('http://x/', {
      method: 'POST',
      headers: { 'Content-Type': c.req.header('Content-Type') ?? '' },
      body: Buffer.concat(morceaux),
    });
    return { trop: false, form: await requete.formData() };
  } catch {
    // A malformed form ends as null, not as an exception.
    return { trop: false, form: null };
  }
}

/**
 * Lets a file of exactly 20 MiB through along with its boundaries, part headers and `duree`. A
 * file slightly over can fit as well, so its own size is checked after parsing.
 */
const MARGE_FORMULAIRE = 64 * 1024;

/**
 * Works in two stages: `recevoir` reads the body, then the callback given to `ecrireUneFois`
 * judges it and stores the video. Both stages call `permis`, as the order can change during a slow
 * upload.
 */
function recevoirVideo(c: Context, sens: Sens): Response | Promise<Response> {
  const lu = lire(c);
  if (!lu) return introuvable(c);
  const { membre, commande, role, envoi } = lu;
  const geste = sens === 'emballage' ? 'filmer_emballage' : 'filmer_deballage';
  // A function and not a stored result: each call looks at the live order and shipment, so a
  // decline made during the upload is seen.
  const permis = () => actions(envoi, commande, role).includes(geste);
  const limite = LIMITES.videoTailleMaxMo * MO;
  // A video the order no longer takes is not received at all; one it takes is checked again
  // once it has arrived.
  const recevoir = async (c: Context) => {
    if (!permis()) {
      await c.req.raw.body?.cancel();
      return null;
    }
    const { trop, form } = await corpsBorne(c, limite + MARGE_FORMULAIRE);
    const video = form?.get('video');
    const fichier = video && typeof video !== 'string' ? video : null;
    // The bytes are extracted here, where awaiting is possible. The callback below is synchronous,
    // so no other request can slip in between its permission check and the storing of the video.
    const octets = fichier && fichier.size <= limite ? new Uint8Array(await fichier.arrayBuffer()) : null;
    return { trop, form, fichier, octets };
  };
  // The scope names the member, the order and the side, so one key reused for another order or the
  // other video does not meet the wrong answer.
  const options = { portee: `${membre.id}:${commande.id}:video-${sens}`, lire: recevoir, garderRefus: true };
  return ecrireUneFois(c, options, (recu) => {
    const refuser = (statut: 400 | 403 | 409 | 413 | 422, code: string, fr: string, en: string) =>
      erreur(c, statut, code, selonLangue(c, fr, en));
    if (!recu || !permis()) {
      return refuser(
        409,
        'intervilles.video_impossible',
        'Cette vidéo ne peut pas être envoyée maintenant.',
        'This video cannot be sent now.',
      );
    }
    const { trop, form, fichier, octets } = recu;
    const tropLourde = () =>
      refuser(
        413,
        'intervilles.video_trop_lourde',
        `Cette vidéo dépasse ${LIMITES.videoTailleMaxMo} Mo.`,
        `This video is over ${LIMITES.videoTailleMaxMo} MB.`,
      );
    // Must come before the missing-file test: a body cut off for size has no form and would
    // otherwise be reported as "no video".
    if (trop) return tropLourde();
    if (!fichier) {
      return refuser(400, 'intervilles.video_absente', 'Aucune vidéo reçue.', 'No video received.');
    }
    // A file without bytes here is one over the limit. An empty file does have an array, of length
    // zero, and is caught next.
    if (!octets) return tropLourde();
    if (fichier.size === 0) {
      return refuser(422, 'intervilles.video_vide', 'La vidéo est vide.', 'The video is empty.');
    }
    // "douze" becomes NaN and "0" falls under the minimum; both get the same 422.
    const duree = Number(texte(form?.get('duree')));
    if (!Number.isFinite(duree) || duree < 1 || duree > LIMITES.videoDureeMaxSecondes) {
      return refuser(
        422,
        'intervilles.video_duree',
        `La vidéo doit durer de 1 à ${LIMITES.videoDureeMaxSecondes} secondes.`,
        `The video must last from 1 to ${LIMITES.videoDureeMaxSecondes} seconds.`,
      );
    }
    // Replaces any earlier clip for this side. A file sent without a type is served later as WebM.
    envoi.videos[sens] = { octets, type: fichier.type || 'video/webm', duree };
    return c.json(vueEnvoi(c, commande, envoi, role));
  });
}

export function routesIntervilles(api: Hono): void {
  // The pattern admits digits only, so `Number` in `lire` does not produce NaN from the id.
  api.get('/commandes/:id{[0-9]+}/intervilles', (c) => {
    const lu = lire(c);
    if (!lu) return introuvable(c);
    return c.json(vueEnvoi(c, lu.commande, lu.envoi, lu.role));
  });

  api.post('/commandes/:id{[0-9]+}/intervilles/video-emballage', (c) => recevoirVideo(c, 'emballage'));
  api.post('/commandes/:id{[0-9]+}/intervilles/video-deballage', (c) => recevoirVideo(c, 'deballage'));

  api.post('/commandes/:id{[0-9]+}/intervilles/decliner', (c) => {
    const lu = lire(c);
    if (!lu) return introuvable(c);
    const { membre, commande, role, envoi } = lu;
    const cle = c.req.header('Idempotency-Key')?.trim();
    // Without a key nothing is remembered, and a repeated decline gets the 409 below.
    const cleReponse = cle ? `${membre.id}:${commande.id}:decliner:${cle}` : null;
    // Looked up before the action check: the first decline removes `decliner` from the actions, so
    // a retry with the same key would otherwise be refused instead of getting its first answer.
    const connue = cleReponse ? intervilles().reponses.get(cleReponse) : undefined;
    if (connue) return c.json(connue.corps, connue.statut as 200);
    if (!actions(envoi, commande, role).includes('decliner')) {
      return erreur(
        c,
        409,
        'intervilles.decliner_impossible',
        selonLangue(c, 'Cet envoi ne peut plus être décliné.', 'This shipment can no longer be declined.'),
      );
    }
    // One instant for both the shipment and the order, so their dates agree.
    const t = maintenant();
    // Not yet dropped off, the shipment is cancelled; at the agency, the parcel goes back.
    poser(envoi, envoi.statut === 'attente_depot' ? 'annule' : 'retour', t);
    envoi.motifRetour = 'envoi_decline_vendeur';
    rembourser(commande, t);
    // Built after the refund, so the answer, and the copy kept for retries, show the refunded
    // order.
    const corps = vueCommande(commande, role);
    if (cleReponse) intervilles().reponses.set(cleReponse, { statut: 200, corps });
    return c.json(corps);
  });

  // Proofs go to the order's two parties only, with their token.
  api.get('/commandes/:id{[0-9]+}/intervilles/preuves/:nom', (c) => {
    const lu = lire(c);
    if (!lu) return introuvable(c);
    const nom = c.req.param('nom');
    const sens = nom === 'video-emballage' ? 'emballage' : nom === 'video-deballage' ? 'deballage' : null;
    const video = sens ? lu.envoi.videos[sens] : undefined;
    if (video) return c.body(video.octets as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': video.type });
    // The requested name is only compared with fixed values; the file name read from disk comes
    // from `PHOTOS`. An unknown name, or a photo not yet taken, ends in the 404.
    const photo =
      nom === 'photo-depot' ? lu.envoi.photos.depot : nom === 'photo-recu' ? lu.envoi.photos.recu : null;
    if (photo)
      return c.body(readFileSync(join(DOSSIER_MEDIAS, photo)), 200, { 'Content-Type': 'image/jpeg' });
    return erreur(
      c,
      404,
      'intervilles.preuve_introuvable',
      selonLangue(c, 'Preuve introuvable.', 'Proof not found.'),
    );
  });
}

/**
 * Demo controls: move a shipment along (POST /demo/intervilles/{id}/etape with {statut} and, by
 * step, scelleIntact, remarque, motif, liberationS for a shortened release), and find the seeded order.
 */
export function routesDemoIntervilles(app: Hono): void {
  app.get('/demo/intervilles/commande', (c) => {
    const commande = trouverCommande(intervilles().semee);
    return c.json({ id: commande?.id ?? null, reference: commande?.reference ?? null });
  });

  app.post('/demo/intervilles/:id{[0-9]+}/etape', async (c) => {
    const commande = trouverCommande(Number(c.req.param('id')));
    if (commande?.modeRemise !== 'agence_intervilles') return introuvable(c);
    const corps = await corpsJson(c);
    const statut = corps.statut;
    if (!unParmi(statut, STATUTS)) {
      return erreur(c, 400, 'intervilles.statut_invalide', 'Statut invalide.');
    }
    const envoi = envoiDe(commande);
    // Runs before anything is changed, so a refused step leaves both parcel and order untouched.
    if (!SUIVANTES[envoi.statut].includes(statut)) {
      return erreur(
        c,
        409,
        'intervilles.etape_impossible',
        `Un colis ${envoi.statut} ne passe pas à ${statut}.`,
      );
    }
    const t = maintenant();
    // Delivery goes through `liberer` because it also pays the seller. It uses the current time,
    // so the demo can end the release early.
    if (statut === 'livre') {
      liberer(commande, envoi, t);
      return c.json({ statut: envoi.statut, commande: commande.statut });
    }
    poser(envoi, statut, t);
    // These details are set only by their own step: a parcel taken straight to `retire` has no
    // receipt, carrier or photos.
    if (statut === 'depose') {
      envoi.numeroRecu = `REC-${commande.id}${String(t).slice(-4)}`;
      envoi.photos.depot = PHOTOS.depot;
      // Only an order still waiting in `payee_bloquee` moves on; any other status is kept.
      if (commande.statut === 'payee_bloquee') passerA(commande, 'remise_en_cours', t);
    }
    if (statut === 'expedie') {
      envoi.transporteur = 'Général Express Voyages';
      envoi.numeroBordereau = `GX-${String(t).slice(-6)}`;
      envoi.photos.recu = PHOTOS.recu;
    }
    if (statut === 'arrive') {
      // Only an explicit `false` marks the seal as broken; leaving the field out means intact.
      envoi.scelleIntact = corps.scelleIntact !== false;
      envoi.remarqueArrivee = texte(corps.remarque) || null;
    }
    if (statut === 'retire') {
      // 60 gives a release after 60 000 ms. A missing field becomes NaN and, like zero or a
      // negative number, falls back to 48 hours.
      const secondes = Number(corps.liberationS);
      const delai =
        Number.isFinite(secondes) && secondes > 0 ? secondes * 1000 : LIMITES.liberationHeures * HEURE;
      envoi.liberationA = t + delai;
      // `payee_bloquee` is accepted too, because `depose` may have been skipped and the order then
      // never reached `remise_en_cours`.
      if (commande.statut === 'remise_en_cours' || commande.statut === 'payee_bloquee') {
        passerA(commande, 'remise_validee', t);
      }
    }
    if (statut === 'retour' || statut === 'annule') {
      // An unknown motive is not refused: a return falls back to `refus_acheteur`, a cancellation
      // to null.
      envoi.motifRetour = unParmi(corps.motif, MOTIFS)
        ? corps.motif
        : statut === 'retour'
          ? 'refus_acheteur'
          : null;
      // An order already refunded is left alone, so its money and listings are not handled twice.
      if (commande.statut !== 'refusee_remboursee') rembourser(commande, t);
    }
    return c.json({ statut: envoi.statut, commande: commande.statut });
  });
}
