// Courier files, branches with their appointment slots, and the jobs the couriers see.
// Jean (member 2) is an approved courier still on trial, with 5 delivered jobs to go.
import { tranche as creerTranche } from '../etat';
import { ESSAIS_CODE_MAX } from '../statutsCommande';
import { trouverCommande } from './commandes';
import { AGENCES as AGENCES_LIEUX, type AgenceDemo } from './lieux';
import { trouverMembre } from './membres';

export interface PieceDemo {
  type: string;
  /**
   * Only `recue` satisfies a requirement; `piecesManquantes` treats a refused document like one
   * never sent.
   */
  statut: 'recue' | 'refusee';
  motifRefus: string | null;
}

export interface DossierDemo {
  membreId: number;
  statut: 'pre_inscrit' | 'rendez_vous_pris' | 'valide' | 'suspendu';
  ville: string;
  quartier: string | null;
  vehicule: string;
  numeroMobileMoney: string | null;
  permisNumero: string | null;
  immatriculation: string | null;
  garant: { nom: string; telephone: string; lien: string } | null;
  pieces: PieceDemo[];
  /**
   * Holds just the branch id; `versDossier` looks the branch up each time it answers.
   */
  rendezVous: { creneau: string; agenceId: number } | null;
  cautionMinimum: number;
  caution: { montant: number } | null;
  motifSuspension: string | null;
  enPause: boolean;
  plafondEffectif: number;
  plafondValeur: number;
  periodeEssai: { enCours: boolean; coursesRestantes: number };
  nombreCourses: number;
}

export type { AgenceDemo };

/**
 * `debut` is a full ISO time with the Douala offset, built by `creneauxDe`.
 */
export interface CreneauDemo {
  agenceId: number;
  debut: string;
  disponible: boolean;
}

export interface CourseLivreurDemo {
  id: number;
  statut: 'disponible' | 'acceptee' | 'enlevee' | 'livree' | 'retour';
  ville: string;
  /**
   * Null while nobody holds the job. `versCourse` compares it with the reader's id to decide what
   * to reveal.
   */
  livreurId: number | null;
  article: { titre: string; photo: string | null; ville: string; quartier: string };
  /**
   * `versCourse` looks an order up by this id. If none is found, the job still shows with stand-by
   * names, so these copied fields must be enough on their own.
   */
  commande: { id: number; reference: string; prix: number; fraisLivraison: number };
  gain: number | null;
  enlevement: { libelle: string } | null;
  livraison: { libelle: string; adresse: string } | null;
  distanceMetres: number | null;
  dureeMinutes: number | null;
  /**
   * `acheteur` may be null, which differs from 0 and reaches the courier as it is.
   */
  messagesNonLus: { vendeur: number; acheteur: number | null };
  /** Set by the pick-up, the wrong codes and the refusal at the door. */
  numeroSachet?: string | null;
  photos?: number;
  essaisCode?: number;
  motifRetour?: string | null;
}

/**
 * A `course` row names its job and order. A `transfert` row has null for both and a negative
 * amount, since the money leaves the earnings.
 */
export interface MouvementGainsDemo {
  type: 'course' | 'transfert';
  courseId: number | null;
  commande: { article: string; reference: string } | null;
  motif: string | null;
  le: string;
  montant: number;
}

/**
 * One state object for all the courier data. `vueGains` and `transfererGains` use it as well, for
 * the jobs under way and the movements. The branches are copied into it, so assigning a field
 * there leaves the `AGENCES` list of `lieux.ts` unchanged.
 */
interface TrancheLivreurs {
  dossiers: DossierDemo[];
  agences: AgenceDemo[];
  creneaux: CreneauDemo[];
  courses: CourseLivreurDemo[];
  gains: Map<number, { aujourdhui: number; disponible: number }>;
  /** Earnings movements since the seed, newest first, by courier. */
  mouvementsGains: Map<number, MouvementGainsDemo[]>;
  /** Demo control: the next file loads answer 503 this many times. */
  echecsDossier: number;
}

/** Required documents, by type. */
export const PIECES_REQUISES = ['CNI_RECTO', 'SELFIE'];

/**
 * Maps the lower-case names to the codes held in `PieceDemo.type` and `PIECES_REQUISES`. An
 * unlisted name gives undefined at run time although the type says string, so test the result.
 */
export const ALIAS_PIECES: Record<string, string> = {
  identite: 'CNI_RECTO',
  identite_verso: 'CNI_VERSO',
  selfie: 'SELFIE',
  permis: 'PERMIS_CONDUIRE',
  carte_grise: 'CARTE_GRISE',
  casier_judiciaire: 'CASIER_JUDICIAIRE',
  plan_localisation: 'PLAN_LOCALISATION',
};

// The branches are the agencies of the orders' seed: one list for both.
const AGENCES = AGENCES_LIEUX.filter((a) => a.active);

/** A calendar day in Douala, some days after today, as YYYY-MM-DD. */
function jourDouala(decalage: number): string {
  // Counts from the system clock in steps of 24 hours, which always lands on the right day because
  // Douala has no clock changes. The en-CA format yields YYYY-MM-DD. At 23:30 UTC on 4 June it is
  // already 5 June there, so an offset of 1 gives 6 June.
  const d = new Date(Date.now() + decalage * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Douala' }).format(d);
}

// The first day is full; the next ones keep free slots. Branch times are Douala's (UTC+1).
function creneauxDe(agenceId: number): CreneauDemo[] {
  // Each row is days from today, local time and whether the slot is free. Every branch gets the
  // same seven.
  const plan: [number, string, boolean][] = [
    [1, '09:30', false],
    [1, '11:00', false],
    [2, '09:30', true],
    [2, '11:00', true],
    [2, '14:00', false],
    [3, '10:00', true],
    [3, '14:00', true],
  ];
  // The fixed +01:00 must agree with the time zone used in `jourDouala`, or a slot would name
  // another instant.
  return plan.map(([jour, heure, disponible]) => ({
    agenceId,
    debut: `${jourDouala(jour)}T${heure}:00+01:00`,
    disponible,
  }));
}

/**
 * Built anew at each call, so edits to the file do not leak into a later seed. Both required
 * documents are among the received ones, so `piecesManquantes` answers an empty list for it.
 */
function dossierJean(): DossierDemo {
  return {
    membreId: 2,
    statut: 'valide',
    ville: 'Douala',
    quartier: 'Akwa',
    vehicule: 'moto',
    numeroMobileMoney: '677000002',
    permisNumero: 'CE-2019-44871',
    immatriculation: 'LT 482 DF',
    garant: null,
    pieces: ['CNI_RECTO', 'CNI_VERSO', 'SELFIE', 'PERMIS_CONDUIRE', 'CARTE_GRISE'].map((type) => ({
      type,
      statut: 'recue',
      motifRefus: null,
    })),
    rendezVous: null,
    cautionMinimum: 20_000,
    caution: { montant: 25_000 },
    motifSuspension: null,
    enPause: false,
    plafondEffectif: 50_000,
    plafondValeur: 150_000,
    periodeEssai: { enCours: true, coursesRestantes: 5 },
    nombreCourses: 15,
  };
}

/**
 * Builds a job in Douala. `quartiers` is the pick-up district and then the delivery one. The
 * default for `messages` is evaluated at each call, so jobs do not share one counter object.
 */
function course(
  id: number,
  statut: CourseLivreurDemo['statut'],
  livreurId: number | null,
  titre: string,
  prix: number,
  quartiers: [string, string],
  distanceMetres: number,
  messages: CourseLivreurDemo['messagesNonLus'] = { vendeur: 0, acheteur: 0 },
): CourseLivreurDemo {
  // Most fields follow from the id: job 2 gets order 102 and reference TUM-C200K. Job 3 alone has
  // no `gain`, which gives readers a null to handle. The duration assumes 300 metres a minute, so
  // 4300 m gives 14 minutes and 1480 m gives 5.
  return {
    id,
    statut,
    ville: 'Douala',
    livreurId,
    article: { titre, photo: null, ville: 'Douala', quartier: quartiers[0] },
    commande: { id: 100 + id, reference: `TUM-C${id}00K`, prix, fraisLivraison: 1500 },
    gain: id === 3 ? null : 1200,
    enlevement: { libelle: `${quartiers[0]}, Douala` },
    livraison: { libelle: `${quartiers[1]}, Douala`, adresse: `Rue ${id}, ${quartiers[1]}` },
    distanceMetres,
    dureeMinutes: Math.round(distanceMetres / 300),
    messagesNonLus: messages,
  };
}

/** The job of seeded order 1 (Awa's dress to Mireille, Yaoundé), offered to anyone who opens it. */
function coursePourCommandeUne(): CourseLivreurDemo {
  // The spread comes first so that the Yaoundé fields below replace the Douala ones. What stays
  // from `course` is the status, the gain of 1200, the 5400 m and the 18 minutes derived from
  // them. The order id becomes 1 instead of 101, which ties the job to the seeded order.
  return {
    ...course(1, 'disponible', null, 'Robe en wax', 12_000, ['Bastos', 'Mvog-Mbi'], 5400),
    ville: 'Yaoundé',
    article: { titre: 'Robe en wax', photo: null, ville: 'Yaoundé', quartier: 'Bastos' },
    commande: { id: 1, reference: 'TUM-7KQ2MD', prix: 12_000, fraisLivraison: 1500 },
    enlevement: { libelle: 'Bastos, Yaoundé' },
    livraison: { libelle: 'Mvog-Mbi, Yaoundé', adresse: 'Derrière la pharmacie du Soleil, Mvog-Mbi' },
  };
}

/** The couriers' slice of the demo state. */
export const tranche = creerTranche<TrancheLivreurs>(() => ({
  dossiers: [dossierJean()],
  agences: AGENCES.map((a) => ({ ...a })),
  creneaux: AGENCES.flatMap((a) => creneauxDe(a.id)),
  courses: [
    course(2, 'disponible', null, 'Sac en cuir camel', 18_000, ['Bonapriso', 'Bonamoussadi'], 4300),
    course(3, 'disponible', null, 'Baskets blanches', 22_000, ['Akwa', 'Deïdo'], 1480),
    course(4, 'livree', 2, 'Veste en jean', 9000, ['Bali', 'Akwa'], 2100),
    course(5, 'acceptee', 2, 'Robe pagne', 12_000, ['Akwa', 'Bonapriso'], 950, {
      vendeur: 2,
      acheteur: null,
    }),
    coursePourCommandeUne(),
  ],
  gains: new Map([[2, { aujourdhui: 2400, disponible: 4800 }]]),
  mouvementsGains: new Map(),
  echecsDossier: 0,
}));

/**
 * Returns the stored file, so changes made to it last; undefined means the member has no courier
 * file.
 */
export function dossierDe(membreId: number): DossierDemo | undefined {
  return tranche().dossiers.find((d) => d.membreId === membreId);
}

export function piecesManquantes(d: DossierDemo): string[] {
  // A type is missing unless at least one document of that type is received, so a refused copy
  // beside a received one does no harm. The result follows the order of `PIECES_REQUISES`.
  return PIECES_REQUISES.filter((type) => !d.pieces.some((p) => p.type === type && p.statut === 'recue'));
}

/** The file as the API answers it. */
export function versDossier(d: DossierDemo) {
  // Undefined both without an appointment and when the id matches no branch; the answer then
  // carries a null `rendezVous` in the first case and a null `agence` in the second.
  const agence = d.rendezVous ? tranche().agences.find((a) => a.id === d.rendezVous?.agenceId) : undefined;
  // The documents and the trial period are copied, so editing them in the answer leaves the file
  // alone. `garant` and `caution` are the stored objects themselves and should only be read.
  return {
    statut: d.statut,
    ville: d.ville,
    quartier: d.quartier,
    vehicule: d.vehicule,
    numeroMobileMoney: d.numeroMobileMoney,
    permisNumero: d.permisNumero,
    immatriculation: d.immatriculation,
    garant: d.garant,
    pieces: d.pieces.map((p) => ({ ...p })),
    piecesManquantes: piecesManquantes(d),
    rendezVous: d.rendezVous ? { creneau: d.rendezVous.creneau, agence: agence ?? null } : null,
    cautionMinimum: d.cautionMinimum,
    caution: d.caution,
    motifSuspension: d.motifSuspension,
    enPause: d.enPause,
    plafondEffectif: d.plafondEffectif,
    plafondValeur: d.plafondValeur,
    periodeEssai: { ...d.periodeEssai },
    nombreCourses: d.nombreCourses,
  };
}

/** A job as a courier sees it: names and the exact address only once it is theirs. */
export function versCourse(c: CourseLivreurDemo, membreId: number) {
  // Decides every private field below. A job nobody holds has a null `livreurId`, which equals no
  // member id, so it stays masked for everyone.
  const tenue = c.livreurId === membreId;
  // A job with an order names its parties; the seeded ones without carry Awa's sale to Mireille.
  const commande = trouverCommande(c.commande.id);
  const vendeur = commande ? trouverMembre(commande.vendeurId) : undefined;
  const acheteur = commande ? trouverMembre(commande.acheteurId) : undefined;
  // The order's own count of wrong codes wins when there is an order; the job's count serves only
  // without one, and counts as 0 until it is set.
  const essais = commande ? commande.essaisCode : (c.essaisCode ?? 0);
  // Before the job is theirs, a courier sees the district but a null address, and null for both
  // parties and the bag number. `code` also needs the `enlevee` status, and the tries left stop at
  // 0. A known buyer without a city gets an empty string; the Douala default is only for a buyer
  // not found.
  return {
    id: c.id,
    statut: c.statut,
    article: { ...c.article },
    commande: { ...c.commande },
    gain: c.gain,
    enlevement: c.enlevement,
    livraison: c.livraison
      ? { libelle: c.livraison.libelle, adresse: tenue ? c.livraison.adresse : null }
      : null,
    distanceMetres: c.distanceMetres,
    dureeMinutes: c.dureeMinutes,
    messagesNonLus: { ...c.messagesNonLus },
    livreur: c.livreurId ? { id: c.livreurId } : null,
    vendeur: tenue ? { nom: vendeur?.nom ?? 'Awa Mbarga' } : null,
    acheteur: tenue
      ? { nom: acheteur?.nom ?? 'Mireille Ngo', ville: acheteur ? (acheteur.ville ?? '') : 'Douala' }
      : null,
    numeroSachet: tenue ? (c.numeroSachet ?? null) : null,
    code: tenue && c.statut === 'enlevee' ? { essaisRestants: Math.max(0, ESSAIS_CODE_MAX - essais) } : null,
    motifRetour: c.motifRetour ?? null,
  };
}
