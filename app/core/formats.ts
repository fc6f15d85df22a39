export type Langue = 'fr' | 'en';

/** Locale of the formats a screen builds itself. */
export function localeDe(langue: Langue): string {
  return langue === 'en' ? 'en-GB' : 'fr-FR';
}

// The first number format a page builds costs over 100 ms on a slow phone (the engine loads its
// number data then), on the way to the first card: whole numbers, all the first screen shows, are
// grouped here with the separators that format writes for these two languages.
const SEPARATEURS: Record<Langue, string> = { fr: '\u202f', en: ',' };

/** A whole number grouped by thousands as the language writes it: "12 500", "12,500". */
export function formaterEntier(n: number, langue: Langue): string {
  if (!Number.isSafeInteger(n)) return new Intl.NumberFormat(localeDe(langue)).format(n);
  const chiffres = String(Math.abs(n));
  let texte = chiffres.slice(0, chiffres.length % 3 || 3);
  for (let i = texte.length; i < chiffres.length; i += 3)
    texte += SEPARATEURS[langue] + chiffres.slice(i, i + 3);
  return n < 0 ? `-${texte}` : texte;
}

/** A whole FCFA amount in the language's grouping: "12 500 FCFA", "12,500 FCFA". */
export function formaterMontant(montant: number, langue: Langue): string {
  const arrondi = Number.isFinite(montant) ? Math.round(montant) : 0;
  // A value that rounds to zero from below is -0, which would print as "-0".
  const entier = arrondi === 0 ? 0 : arrondi;
  // The unit never wraps away from its number.
  return `${formaterEntier(entier, langue)}\u00a0FCFA`;
}

// Building a date format costs far more than using one: each language and set of options gets one.
const formatsDate = new Map<string, Intl.DateTimeFormat>();

/** The language's date format for these options, built once. */
export function formatDate(langue: Langue, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const cle = `${langue}${JSON.stringify(options)}`;
  let format = formatsDate.get(cle);
  if (!format) {
    format = new Intl.DateTimeFormat(localeDe(langue), options);
    formatsDate.set(cle, format);
  }
  return format;
}

const DATE_LONGUE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

/** A date in the language's conventions with the caller's display options; '' for no date. */
export function formaterDate(
  date: Date | string | number | null | undefined,
  langue: Langue,
  options: Intl.DateTimeFormatOptions = DATE_LONGUE,
): string {
  if (date === null || date === undefined || date === '') return '';
  const d = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(d.getTime())) return '';
  return formatDate(langue, options).format(d);
}
