// An order record as the server sends it, with its statuses and actions: the features' lists,
// pages and conversations all read it.
import type { ModeRemise, OperateurMobile } from '../../core/types';

export const STATUTS_COMMANDE = [
  'en_attente_paiement',
  'payee_bloquee',
  'remise_en_cours',
  'remise_validee',
  'cloturee',
  'refusee_remboursee',
  'annulee_delai',
  'en_litige',
  'litige_tranche',
] as const;
export type StatutCommande = (typeof STATUTS_COMMANDE)[number];

/** The side the lists ask for. */
export type RoleCommande = 'acheteur' | 'vendeur';
/** The signed-in member's side in one order. */
export type RolePartie = RoleCommande | 'livreur';

export type ActionCommande =
  | 'payer'
  | 'voir_code'
  | 'valider_remise'
  | 'je_suis_arrive'
  | 'signaler_absent'
  | 'confirmer'
  | 'refuser'
  | 'ouvrir_litige'
  | 'laisser_avis'
  | 'proposer_rendez_vous'
  | 'repondre_rendez_vous'
  | 'retirer_proposition_rendez_vous';

export interface Montants {
  prix: number;
  fraisProtection: number;
  fraisLivraison: number;
  remise?: number;
  total: number;
}

export interface Paiement {
  /** en_attente or echoue; any other value: no request pending. */
  statut: string;
  operateur: OperateurMobile;
  /** The paying number; the server may leave it out for the other party. */
  telephone?: string | null;
  message?: string | null;
  demo?: boolean | null;
}

type Date_ = string | null;

export interface DatesCommande {
  creeeLe?: Date_;
  payeeLe?: Date_;
  remiseEnCoursLe?: Date_;
  remiseValideeLe?: Date_;
  clotureeLe?: Date_;
  rembourseeLe?: Date_;
  annuleeLe?: Date_;
  litigeLe?: Date_;
  trancheLe?: Date_;
  expireLe?: Date_;
  delaiRemiseLe?: Date_;
}

export interface RendezVous {
  libelle: string;
  dateHeure?: string | null;
  arriveeAcheteurLe?: string | null;
  arriveeVendeurLe?: string | null;
  proposition?: { libelle: string; dateHeure?: string | null; parMoi: boolean } | null;
}

/** One listing of a bundle; a fee quote's lines add the listing's own price and status. */
export interface ArticleLot {
  annonceId: number;
  titre: string;
  photo: string | null;
  prix: number;
  prixAnnonce?: number;
  statut?: string;
}

export interface Partie {
  id: number;
  nom: string;
}

export interface Commande {
  id: number;
  reference: string;
  statut: StatutCommande;
  monRole?: RolePartie;
  /** Any other value is read as main_propre. */
  modeRemise?: ModeRemise;
  actions: ActionCommande[];
  annonce: { id: number; titre: string; photo: string | null; ville?: string | null };
  vendeur: Partie;
  acheteur: Partie;
  lot?: { nombre: number; offreId?: number | null } | null;
  articles?: ArticleLot[] | null;
  montants: Montants;
  paiement?: Paiement | null;
  dates?: DatesCommande;
  rendezVous?: RendezVous | null;
  code?: { essaisRestants?: number } | null;
  course?: {
    id: number;
    statut: string;
    livreur?: { nom: string } | null;
    numeroSachet?: string | null;
    position?: { le: string } | null;
    photos?: string[];
  } | null;
  litige?: {
    id: number;
    statut: 'ouvert' | 'retire' | 'tranche';
    motif: string;
    decision?: string | null;
  } | null;
}
