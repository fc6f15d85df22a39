// Order records as the server sends them, and the names of their statuses, families and actions.
import type { ModeRemise } from '../core/types';
import type { ArticleLot, Montants, StatutCommande } from '../ressources/commande/types';

export {
  type ActionCommande,
  type ArticleLot,
  type Commande,
  type DatesCommande,
  type Montants,
  type Paiement,
  type Partie,
  type RendezVous,
  type RoleCommande,
  type RolePartie,
  STATUTS_COMMANDE,
  type StatutCommande,
} from '../ressources/commande/types';

export type FamilleStatut = 'attente' | 'bloque' | 'a_remettre' | 'remis' | 'rembourse' | 'litige';

export type TypeLieu =
  | 'agence_tume'
  | 'banque'
  | 'supermarche'
  | 'centre_commercial'
  | 'station_service'
  | 'lieu_public'
  | 'point_relais';

export type StatutColis = 'attente_depot' | 'depose' | 'retire' | 'retour' | 'rendu_vendeur' | 'annule';

export interface Trajet {
  villeDepart: string;
  villeArrivee: string;
  agenceArrivee?: { nom: string } | null;
  fraisEnvoi: number;
}

export interface Lot {
  modesRemise?: ModeRemise[];
  articles: ArticleLot[];
  prixReference?: number | null;
  prixNegocie?: unknown;
}

export interface FraisCommande extends Montants {
  trajet?: Trajet | null;
  lot?: Lot | null;
}

export interface LieuRendezVous {
  /** 0 is the checkout's own "agree with the seller" row: no place carries it. */
  id: number;
  nom: string;
  quartier: string | null;
  type: TypeLieu | string;
  typeLibelle: string | null;
}

export interface Agence {
  id: number;
  nom: string;
  ville: string;
  quartier: string | null;
  adresse?: string | null;
  horaires?: string | null;
  telephone?: string | null;
  active?: boolean;
}

export { type Horaires, JOURS, type Jour, type PointRelais } from '../ressources/pointsRelais';

export interface SuiviRelais {
  pointRelais?: { nom: string; quartier: string | null; adresse: string | null } | null;
  /** Absent until the parcel is known: read as waiting for drop-off. */
  colis?: { statut: StatutColis; retraitAvantLe?: string | null; numeroSachet?: string | null };
}

/** The meeting sent with a new order. */
export interface RendezVousCommande {
  lieuId?: number;
  agenceId?: number;
  libelle?: string;
  dateHeure?: string;
}

export const PARCOURS_COMMANDE: readonly StatutCommande[] = [
  'en_attente_paiement',
  'payee_bloquee',
  'remise_en_cours',
  'remise_validee',
  'cloturee',
];

/** Paid orders whose handover is still due. */
export const STATUTS_A_REMETTRE: readonly StatutCommande[] = ['payee_bloquee', 'remise_en_cours'];
