// Notification days and times are read in Douala, whatever the phone's own time zone.
import { formatDate, type Langue } from '../core/formats';
import { FUSEAU_APP } from '../core/fuseau';
import { jourCalendrierDouala } from '../core/jourDouala';
import { majusculeInitiale } from '../core/majuscule';

const JOUR_MS = 86_400_000;
const JOUR: Intl.DateTimeFormatOptions = {
  timeZone: FUSEAU_APP,
  weekday: 'long',
  day: 'numeric',
  month: 'long',
};
const HEURE: Intl.DateTimeFormatOptions = { timeZone: FUSEAU_APP, hour: '2-digit', minute: '2-digit' };

/** The heading of a day: today, yesterday, else its weekday, day and month. */
export function titreJour(
  cle: string,
  t: (cle: string) => string,
  langue: Langue,
  maintenant: number = Date.now(),
): string {
  if (cle === jourCalendrierDouala(maintenant)) return t('mobile.notifications.aujourdhui');
  if (cle === jourCalendrierDouala(maintenant - JOUR_MS)) return t('mobile.notifications.hier');
  // Noon of that day keeps the date the same in Douala for any phone time zone near it.
  const midi = new Date(`${cle}T12:00:00`);
  return majusculeInitiale(formatDate(langue, JOUR).format(midi));
}

/** The time of an instant in Douala, hours and minutes on two digits. */
export function heureFuseau(date: string | number | Date, langue: Langue): string {
  return formatDate(langue, HEURE).format(new Date(date));
}

/** Consecutive items of one Douala day, in the server's order; a day that comes back opens a new group. */
export function grouperParJour<T extends { createdAt: string }>(
  items: readonly T[],
): { jour: string; items: T[] }[] {
  const groupes: { jour: string; items: T[] }[] = [];
  for (const item of items) {
    const jour = jourCalendrierDouala(item.createdAt);
    const dernier = groupes.at(-1);
    if (dernier && dernier.jour === jour) dernier.items.push(item);
    else groupes.push({ jour, items: [item] });
  }
  return groupes;
}
