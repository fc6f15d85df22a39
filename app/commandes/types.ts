// Order records, as far as the lists read them.
import type { ModeRemise } from '../core/types';

export type StatutCommande =
  | 'en_attente_paiement'
  | 'payee_bloquee'
  | 'remise_en_cours'
  | 'remise_validee'
  | 'cloturee'
  | 'refusee_remboursee'
  | 'annulee_delai'
  | 'en_litige'
  | 'litige_tranche';

export type RoleCommande = 'acheteur' | 'vendeur';

export interface Montants {
  prix: number;
  fraisProtection: number;
  fraisLivraison: number;
  remise?: number;
  total: number;
}

/** An order as the list items carry it. */
export interface Commande {
  id: number;
  reference: string;
  statut: StatutCommande;
  monRole?: RoleCommande | 'livreur';
  modeRemise?: ModeRemise;
  actions: string[];
  annonce: { id: number; titre: string; photo: string | null; ville?: string | null };
  vendeur: { id: number; nom: string };
  acheteur: { id: number; nom: string };
  lot?: { nombre: number; offreId?: number };
  montants: Montants;
}

/** Paid orders whose handover is still due. */
export const STATUTS_A_REMETTRE: readonly StatutCommande[] = ['payee_bloquee', 'remise_en_cours'];
