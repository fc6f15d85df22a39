// Boost records as the server sends them.

export interface FormuleMiseEnAvant {
  code: string;
  jours: number;
  /** FCFA per listing. */
  prix: number;
}

/**
 * The optional fields have defaults in the rules: without `portefeuille` the balance counts as 0,
 * without `maxAnnonces` the limit is 10.
 */
export interface OffreMiseEnAvant {
  formules: FormuleMiseEnAvant[];
  /** The member's available wallet balance. */
  portefeuille?: number | null;
  actif: boolean;
  maxAnnonces?: number | null;
  demo?: boolean;
}

/**
 * `en_attente` is the one status that keeps the poll running; the other four are listed in
 * `STATUTS_REGLES`.
 */
export type StatutAchat = 'en_attente' | 'payee' | 'echouee' | 'expiree' | 'remboursee';

export interface AchatMiseEnAvant {
  id: number;
  statut: StatutAchat;
  montant: number;
  demo?: boolean;
  /**
   * The listings paid for, which can outnumber the boosts actually created.
   */
  annonceIds: number[];
}

export type EtatMiseEnAvant = 'a_venir' | 'en_cours' | 'terminee';

export interface StatistiquesMiseEnAvant {
  vues: number;
  favoris: number;
  messages: number;
  affichages: number;
}

export interface MiseEnAvant {
  id: number;
  etat: EtatMiseEnAvant;
  debut: string;
  /**
   * Must be readable by `Date.parse`, which `finLaPlusTardive` uses to compare ends.
   */
  fin: string;
  origine: 'payante' | 'fidelite';
  prix: number | null;
  remboursement: { montant: number } | null;
  statistiques: StatistiquesMiseEnAvant;
  annonce: { id: number; titre: string | null; photo: { url: string; urlMiniature: string | null } | null };
}

export interface ReponseAchat {
  achat: AchatMiseEnAvant;
  misesEnAvant: MiseEnAvant[];
}

export type MoyenPaiement = 'portefeuille' | 'mobile_money';

/**
 * The phone and operator are filled in for `mobile_money`. The whole body, listing order included,
 * identifies the purchase intent.
 */
export interface CorpsAchat {
  formule: string;
  annonceIds: number[];
  moyen: MoyenPaiement;
  telephone?: string;
  operateur?: 'mtn' | 'orange';
}

/** A listing the sheet may boost. */
export interface EntreeAchat {
  id: number;
  titre: string;
  miniature: string | null;
}
