// Calendar days of conversations are Douala days, wherever the phone is; hours go through the one
// date formatter.
import { formaterDate, type Langue } from '../core/formats';
import { jourCalendrierDouala } from '../core/jourDouala';

const JOUR_MS = 86_400_000;

// A thread asks the same dates again on every change: the answers are kept, a few hundred at most.
function memoire<T>(calculer: (cle: string) => T): (cle: string) => T {
  const vus = new Map<string, T>();
  return (cle) => {
    let valeur = vus.get(cle);
    if (valeur === undefined) {
      if (vus.size > 500) vus.clear();
      valeur = calculer(cle);
      vus.set(cle, valeur);
    }
    return valeur;
  };
}

const jourDeTemps = memoire((temps: string) => jourCalendrierDouala(Number(temps)));

/** The Douala calendar day of a date, as YYYY-MM-DD; '' for an unreadable date. */
export function jourDouala(date: Date | string | number): string {
  const temps = date instanceof Date ? date.getTime() : new Date(date).getTime();
  if (Number.isNaN(temps)) return '';
  return jourDeTemps(String(temps));
}

/** Whole days from day b to day a. */
export function ecartJours(a: string, b: string): number {
  return Math.round((Date.parse(`${a}T00:00:00Z`) - Date.parse(`${b}T00:00:00Z`)) / JOUR_MS);
}

const heures = memoire((cle: string) => {
  const [langue, temps] = cle.split('|');
  return formaterDate(Number(temps), langue as Langue, { hour: '2-digit', minute: '2-digit' });
});

export function heureMessage(date: Date | string | number, langue: Langue): string {
  const temps = date instanceof Date ? date.getTime() : new Date(date).getTime();
  if (Number.isNaN(temps)) return '';
  return heures(`${langue}|${temps}`);
}

/** The time stamp of a conversation row. */
export function horodatageListe(
  date: Date | string | number,
  langue: Langue,
  hier: string,
  maintenant: Date | number = Date.now(),
): string {
  const n = ecartJours(jourDouala(maintenant), jourDouala(date));
  if (!(n > 0)) return heureMessage(date, langue);
  if (n === 1) return hier;
  if (n < 7) return formaterDate(date, langue, { weekday: 'short' });
  return formaterDate(date, langue, { day: 'numeric', month: 'short' });
}

/** The label of a day separator in the thread. */
export function libelleJour(
  date: Date | string | number,
  langue: Langue,
  aujourdhui: string,
  hier: string,
  maintenant: Date | number = Date.now(),
): string {
  const jour = jourDouala(date);
  const ce = jourDouala(maintenant);
  const a = ecartJours(ce, jour);
  if (!(a > 0)) return aujourdhui;
  if (a === 1) return hier;
  if (jour.slice(0, 4) === ce.slice(0, 4)) {
    return formaterDate(date, langue, { weekday: 'long', day: 'numeric', month: 'long' });
  }
  return formaterDate(date, langue, { day: 'numeric', month: 'long', year: 'numeric' });
}
