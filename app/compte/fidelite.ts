// What the points page shows of the server's loyalty figures.
import type { CompteFidelite, NiveauFidelite, Recompense } from './types';

export const NIVEAUX_FIDELITE: readonly NiveauFidelite[] = ['debutant', 'bronze', 'argent', 'or', 'ndop'];

export const MOTIFS_POINTS = [
  'premiereAnnonce',
  'annonce',
  'vente',
  'achat',
  'avis',
  'identite',
  'profil',
  'parrainage',
] as const;

/** The filled share of the progress bar, in percent: never less than a sliver, never more than full. */
export function largeurProgression(pourcentage: number): number {
  if (!Number.isFinite(pourcentage)) return 3;
  return Math.min(100, Math.max(3, pourcentage));
}

/** Levels reached up to and including the current one; an unknown level reaches none. */
export function niveauxAtteints(code: string): NiveauFidelite[] {
  const rang = NIVEAUX_FIDELITE.indexOf(code as NiveauFidelite);
  return rang < 0 ? [] : NIVEAUX_FIDELITE.slice(0, rang + 1);
}

export function pointsQuiExpirent(compte: Pick<CompteFidelite, 'expirentBientot'>): number {
  return (compte.expirentBientot ?? []).reduce((total, lot) => total + (lot.points ?? 0), 0);
}

export type EtatRecompense =
  | { libelle: 'echanger'; desactive: boolean }
  | { libelle: 'verrouille'; desactive: true }
  | { libelle: 'manque'; manque: number; desactive: true };

/** The reward's button: what it reads, and whether it can be tapped. */
export function etatRecompense(recompense: Recompense, solde: number): EtatRecompense {
  if (recompense.accessible) return { libelle: 'echanger', desactive: recompense.indicateurSeulement };
  if (solde >= recompense.cout) return { libelle: 'verrouille', desactive: true };
  return { libelle: 'manque', manque: recompense.cout - solde, desactive: true };
}
