// The small display rules of seller pages.

/** How many of five stars a note fills: the nearest whole number, halves going up. */
export function etoilesPleines(note: number): number {
  return Math.min(5, Math.max(0, Math.floor(note + 0.5)));
}

/** A rating with one decimal and a point in every language. */
export function noteAffichee(note: number): string {
  return note.toFixed(1);
}

export type TrancheReponse = 'moinsUneHeure' | 'quelquesHeures' | 'journee' | 'plusUnJour';

/** The answer-time bucket of an average answer time in minutes. */
export function trancheReponse(minutes: number): TrancheReponse {
  if (minutes < 60) return 'moinsUneHeure';
  if (minutes < 180) return 'quelquesHeures';
  if (minutes < 1440) return 'journee';
  return 'plusUnJour';
}
