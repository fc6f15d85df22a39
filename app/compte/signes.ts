import { formaterMontant, type Langue } from '../core/formats';

/** A signed amount: "+" for money in (0 included), the true minus sign U+2212 for money out. */
export function montantSigne(montant: number, langue: Langue): string {
  return `${montant >= 0 ? '+' : '\u2212'}${formaterMontant(Math.abs(montant), langue)}`;
}

/** A day and time to come, as in "lundi 9 juin à 10:05". */
export const DATE_ET_HEURE: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
};
