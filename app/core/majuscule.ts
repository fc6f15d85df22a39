// Kept apart from the formats the first screen loads: only lazily loaded pages need it.

/** A heading that opens on a date: its first letter up, the weekday and month names left as written. */
export function majusculeInitiale(texte: string): string {
  return texte.charAt(0).toLocaleUpperCase() + texte.slice(1);
}
