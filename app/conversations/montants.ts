// Amounts of offers: what the member types, and the amounts the sheets suggest.
import { formaterEntier, type Langue } from '../core/formats';

const CHIFFRES_MAX = 9;
const POURCENTAGES = [10, 20, 30] as const;
const MAX_SUGGESTIONS = 3;

/** Rounded down to a multiple of 100, and at least 100. */
export function arrondiCent(montant: number): number {
  return Math.max(100, Math.floor(montant / 100) * 100);
}

/** The price less a percentage, rounded: the division comes last so that 70 % of 11 000 stays 7 700. */
function remise(prix: number, pourcentage: number): number {
  return Math.max(100, Math.floor((prix * (100 - pourcentage)) / 10_000) * 100);
}

export type Suggestion =
  { montant: number; type: 'milieu' } | { montant: number; type: 'remise'; pourcentage: number };

export interface DemandeSuggestions {
  prix: number | null;
  mode: 'offre' | 'contre';
  /** The amount being countered. */
  montantRecu?: number | null;
}

/** At most three amounts below the price: the midpoint of a counter first, then -10, -20 and -30 %. */
export function suggestionsOffre({ prix, mode, montantRecu }: DemandeSuggestions): Suggestion[] {
  if (!prix) return [];
  const recu = mode === 'contre' && typeof montantRecu === 'number' ? montantRecu : null;
  const liste: Suggestion[] = [];
  if (recu !== null && recu < prix) {
    const milieu = arrondiCent((recu + prix) / 2);
    if (milieu > recu && milieu < prix) liste.push({ montant: milieu, type: 'milieu' });
  }
  for (const pourcentage of POURCENTAGES) {
    const montant = remise(prix, pourcentage);
    if (montant >= prix || liste.some((s) => s.montant === montant)) continue;
    if (recu !== null && montant <= recu) continue;
    liste.push({ montant, type: 'remise', pourcentage });
  }
  return liste.slice(0, MAX_SUGGESTIONS);
}

/** A bundle's -10, -20 and -30 % of the sum; equal amounts all stay, each with its own label. */
export function suggestionsLot(somme: number): Suggestion[] {
  if (somme <= 0) return [];
  return POURCENTAGES.map((pourcentage) => ({
    montant: remise(somme, pourcentage),
    type: 'remise' as const,
    pourcentage,
  })).filter((s) => s.montant < somme);
}

/** What an amount field keeps of a typed text: digits, no leading zeros, at most nine. */
export function chiffresMontant(saisie: string): string {
  return saisie.replace(/\D/g, '').replace(/^0+/, '').slice(0, CHIFFRES_MAX);
}

/** The digits grouped by thousands as the language writes them. */
export function afficherChiffres(chiffres: string, langue: Langue): string {
  return chiffres === '' ? '' : formaterEntier(Number(chiffres), langue);
}

/** Hours left before a pending offer closes, rounded up; 0 once past. */
export function heuresRestantes(expireAt: string, maintenant: number): number {
  const reste = Date.parse(expireAt) - maintenant;
  return Number.isFinite(reste) && reste > 0 ? Math.ceil(reste / 3_600_000) : 0;
}
