// Kept apart from the zone constant so that it travels with the screens that use it, not the first one.
import { FUSEAU_APP } from './fuseau';

// Made at first use: an Intl formatter costs its set-up, and start-up needs none.
let formatJour: Intl.DateTimeFormat | null = null;

/** The Douala calendar day of an instant, as YYYY-MM-DD; '' for an unreadable date. */
export function jourCalendrierDouala(date: Date | string | number): string {
  const temps = date instanceof Date ? date.getTime() : new Date(date).getTime();
  if (Number.isNaN(temps)) return '';
  formatJour ??= new Intl.DateTimeFormat('en-CA', {
    timeZone: FUSEAU_APP,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  const parties = Object.fromEntries(formatJour.formatToParts(temps).map((p) => [p.type, p.value]));
  return `${parties.year}-${parties.month}-${parties.day}`;
}
