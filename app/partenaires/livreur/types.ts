// The courier's records as the server sends them; only the fields the app reads are named.

export type StatutDossierLivreur = 'pre_inscrit' | 'rendez_vous_pris' | 'valide' | 'suspendu';

export type StatutCourse = 'disponible' | 'acceptee' | 'enlevee' | 'livree' | 'retour';

export type Vehicule = 'moto' | 'velo' | 'voiture' | 'pied';

/** Offered in this order at sign-up. */
export const VEHICULES: readonly Vehicule[] = ['moto', 'velo', 'voiture', 'pied'];
/** These need a licence, a plate and the motorised documents. */
export const VEHICULES_MOTORISES: readonly Vehicule[] = ['moto', 'voiture'];
/** A courier may switch to these at any time. */
export const VEHICULES_SANS_PERMIS: readonly Vehicule[] = ['pied', 'velo'];

/** Any value the app does not know is shown and edited as moto. */
export function vehiculeConnu(valeur: unknown): Vehicule {
  return VEHICULES.includes(valeur as Vehicule) ? (valeur as Vehicule) : 'moto';
}

export function estMotorise(vehicule: string): boolean {
  return VEHICULES_MOTORISES.includes(vehicule as Vehicule);
}

/** A branch (shared with inter-city shipping). */
export interface Agence {
  id: number;
  nom: string;
  ville?: string | null;
  quartier?: string | null;
  adresse?: string | null;
  horaires?: string | null;
  telephone?: string | null;
  active?: boolean | null;
}

export interface PieceLivreur {
  type: string;
  statut: string;
  motifRefus?: string | null;
}

export interface Garant {
  nom: string;
  telephone: string;
  lien: string;
}

export interface DossierLivreur {
  statut: StatutDossierLivreur;
  ville: string;
  quartier?: string | null;
  vehicule: string;
  numeroMobileMoney?: string | null;
  permisNumero?: string | null;
  immatriculation?: string | null;
  garant?: Garant | null;
  pieces?: PieceLivreur[];
  piecesManquantes?: unknown[];
  rendezVous?: { creneau: string; agence?: Agence | null } | null;
  cautionMinimum?: number;
  caution?: { montant: number } | null;
  motifSuspension?: string | null;
  enPause?: boolean;
  plafondEffectif?: number;
  plafondValeur?: number;
  periodeEssai?: { enCours: boolean; coursesRestantes: number } | null;
  nombreCourses?: number;
}

export interface Creneau {
  /** A local date-time text, read without time-zone conversion. */
  debut: string;
  disponible: boolean;
}

export interface Course {
  id: number;
  statut: StatutCourse;
  article: { titre: string; photo?: string | null; ville?: string | null; quartier?: string | null };
  commande: { id: number; reference: string; prix: number; fraisLivraison: number };
  gain?: number | null;
  enlevement?: { libelle: string } | null;
  livraison?: { libelle?: string | null; adresse?: string | null } | null;
  distanceMetres?: number | null;
  dureeMinutes?: number | null;
  messagesNonLus?: { vendeur?: number | null; acheteur?: number | null } | null;
  livreur?: { id: number } | null;
  vendeur?: { nom: string } | null;
  acheteur?: { nom: string; ville?: string | null } | null;
  numeroSachet?: string | null;
  code?: { essaisRestants: number } | null;
  motifRetour?: string | null;
}

export interface ListeCourses {
  items: Course[];
  plafond?: number | null;
  enPause?: boolean;
}

export type VueCourses = 'disponibles' | 'miennes';

/** One day of the earnings chart. */
export interface JourGains {
  /** YYYY-MM-DD. */
  jour: string;
  montant: number;
  courses: number;
}

/** One line of the earnings history: a job's fee, or a transfer to the wallet. */
export interface MouvementGains {
  type: string;
  courseId?: number | null;
  commande?: { article?: string | null; reference?: string | null } | null;
  motif?: string | null;
  le: string;
  montant: number;
}

export interface VersementGains {
  reference: string;
  statut: string;
  montant: number;
  creeeLe?: string;
}

/** The earnings summary; the courier home reads the first two, the earnings page all of it. */
export interface GainsLivreur {
  aujourdhui: number;
  disponible: number;
  semaine?: number;
  totalGagne?: number;
  enAttente?: number;
  coursesEnCours?: number;
  parJour?: JourGains[];
  portefeuille?: { disponible: number };
  historique?: MouvementGains[];
  versements?: VersementGains[];
  [champ: string]: unknown;
}

export interface MessageCourse {
  id: number;
  texte: string;
  masque: boolean;
  deMoi: boolean;
  auteur?: unknown;
  le: string;
  luLe: string | null;
  local?: 'en_cours' | 'echec';
}

export interface FilMessagesCourse {
  items: MessageCourse[];
  interlocuteur: { role: 'acheteur' | 'vendeur' | 'livreur'; nom: string; avatar?: string | null };
  ouverte: boolean;
  reference: string;
}

export type FilCourse = 'acheteur' | 'vendeur';

/** What the profile sheet may change. */
export interface ChangementsDossier {
  enPause?: boolean;
  quartier?: string | null;
  numeroMobileMoney?: string;
  vehicule?: Vehicule;
}

/** What the sign-up form holds, as typed. */
export interface SaisieInscription {
  ville: string;
  quartier: string;
  vehicule: Vehicule;
  numeroMobileMoney: string;
  permisNumero: string;
  immatriculation: string;
  garant: Garant;
}
