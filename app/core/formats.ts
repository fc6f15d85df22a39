export type Langue = 'fr' | 'en';

/** Locale of the formats a screen builds itself. */
export function localeDe(langue: Langue): string {
  return langue === 'en' ? 'en-GB' : 'fr-FR';
}

const formatsMontant = new Map<Langue, Intl.NumberFormat>();

/** A whole FCFA amount in the language's grouping: "12 500 FCFA", "12,500 FCFA". */
export function formaterMontant(montant: number, langue: Langue): string {
  let format = formatsMontant.get(langue);
  if (!format) {
    format = new Intl.NumberFormat(localeDe(langue), { maximumFractionDigits: 0, useGrouping: true });
    formatsMontant.set(langue, format);
  }
  const arrondi = Number.isFinite(montant) ? Math.round(montant) : 0;
  // A value that rounds to zero from below is -0, which would print as "-0".
  const entier = arrondi === 0 ? 0 : arrondi;
  // The unit never wraps away from its number.
  return `${format.format(entier)}\u00a0FCFA`;
}

/** A date in the language's conventions with the caller's display options; '' for no date. */
export function formaterDate(
  date: Date | string | number | null | undefined,
  langue: Langue,
  options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' },
): string {
  if (date === null || date === undefined || date === '') return '';
  const d = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(d.getTime())) return '';
  return new Intl.DateTimeFormat(localeDe(langue), options).format(d);
}

// Kept in its own module: only lazily loaded screens read it, so the first screen need not carry it.
export { FUSEAU_APP } from './fuseau';
