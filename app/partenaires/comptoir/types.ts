// The counter's records: parcels kept for the pickup-point handover, commissions and the own point.
import type { Horaires, PointRelais, StatutColis } from '../../commandes';

export const ONGLETS_COMPTOIR = ['en_attente', 'deposes', 'retires', 'retours'] as const;
export type FiltreComptoir = (typeof ONGLETS_COMPTOIR)[number];

export interface ColisComptoir {
  id: number;
  reference: string;
  statut: StatutColis;
  article: { titre: string };
  vendeur: { nom: string | null };
  acheteur: { nom: string | null };
  numeroSachet: string | null;
  retraitAvantLe: string | null;
  retireLe: string | null;
  renduVendeurLe: string | null;
  commission: number | null;
}

export interface GainsPartenaire {
  disponible: number;
  colisRetires: number;
  commissionsTotales: number;
  commissionParColis: number;
}

/** What the hand-over answers: the parcel, with at least these. */
export interface ColisRemis {
  commission?: number | null;
  article?: { titre?: string | null } | null;
  acheteur?: { nom?: string | null } | null;
}

export type StatutPointRelais = 'candidature' | 'visite_planifiee' | 'actif' | 'refuse' | 'suspendu';

/** The partner's own point: the public fields plus what only its owner sees. */
export interface MonPointRelais extends PointRelais {
  statut: StatutPointRelais;
  ville: string;
  motifRefus?: string | null;
  visitePrevueLe?: string | null;
  modifiable?: boolean;
  photosStockage?: string[];
  cniFournie?: boolean;
  ouvert?: boolean;
  fermeture?: { jusquAu: string | null } | null;
  colisAuComptoir?: number;
  capaciteMax?: number;
  commissionParColis?: number;
}

export type { Horaires };
