// A dispute as the server sends it, with its messages and evidence files.
import type { MotifLitige } from '../actions/types';
import type { RolePartie } from '../types';

export type StatutLitige = 'ouvert' | 'retire' | 'tranche';
export type DecisionLitige = 'liberer' | 'rembourser_partiel' | 'rembourser_total';

export interface AuteurLitige {
  id: number;
  nom: string;
}

export interface MessageLitige {
  id: number;
  le: string;
  message: string;
  auteur?: AuteurLitige | null;
  /** A message of the platform team. */
  equipe: boolean;
}

export interface PreuveLitige {
  id: number;
  le: string;
  /** Protected address: read through the client, never shown by its address. */
  url: string;
  type?: string | null;
  mime?: string | null;
  auteur?: AuteurLitige | null;
}

export interface Litige {
  id: number;
  /** Any other value counts as closed. */
  statut: StatutLitige | string;
  motif: MotifLitige | string;
  description: string;
  ouvertLe: string;
  ouvertPar: AuteurLitige;
  ouvertParRole: RolePartie;
  peutRetirer: boolean;
  decision?: DecisionLitige | string | null;
  montantRembourse?: number | null;
  commentaireDecision?: string | null;
  decideLe?: string | null;
  commande: { id: number; reference: string; article: string; prix: number; total: number };
  messages: MessageLitige[];
  preuves: PreuveLitige[];
}
