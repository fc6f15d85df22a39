// The small texts of the delivery map, shared with the deliveries pill.
import { type Langue, localeDe } from '../../core/formats';
import { FUSEAU_APP } from '../../core/fuseau';
import type { PointCarte, SuiviLivraison } from './types';

const heures = new Intl.DateTimeFormat('en-GB', {
  timeZone: FUSEAU_APP,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The time of a date in the app's fixed zone: "14 h 05" in French, "2:05 pm" in English. */
export function formaterHeure(date: string | number | Date | null | undefined, langue: Langue): string {
  if (date === null || date === undefined || date === '') return '';
  const d = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(d.getTime())) return '';
  const parties = heures.formatToParts(d);
  // Some engines write midnight as 24 on a 24-hour clock.
  const heure = Number(parties.find((p) => p.type === 'hour')?.value ?? 0) % 24;
  const minute = (parties.find((p) => p.type === 'minute')?.value ?? '00').padStart(2, '0');
  if (langue === 'en') return `${heure % 12 || 12}:${minute} ${heure < 12 ? 'am' : 'pm'}`;
  return `${heure} h ${minute}`;
}

const kilometres = new Map<string, Intl.NumberFormat>();

function formatKm(langue: Langue, decimales: number): Intl.NumberFormat {
  const cle = `${langue}${decimales}`;
  let format = kilometres.get(cle);
  if (!format) {
    format = new Intl.NumberFormat(localeDe(langue), { maximumFractionDigits: decimales });
    kilometres.set(cle, format);
  }
  return format;
}

/** Metres to go: to the nearest 50 m below a kilometre, then in km with at most one decimal. */
export function formaterDistance(metres: number, langue: Langue): string {
  if (metres < 1000) return `${Math.max(50, Math.round(metres / 50) * 50)} m`;
  return `${formatKm(langue, metres < 10_000 ? 1 : 0).format(metres / 1000)} km`;
}

/** Whole minutes since a date, at least 1; 0 without a date. */
export function minutesDepuis(date: string | null | undefined, maintenant: number = Date.now()): number {
  if (!date) return 0;
  const t = Date.parse(date);
  if (Number.isNaN(t)) return 0;
  return Math.max(1, Math.floor((maintenant - t) / 60_000));
}

/** Where the courier heads: the seller while picking up or bringing back, else the buyer. */
export function pointVise(vue: Pick<SuiviLivraison, 'statut' | 'depart' | 'arrivee'>): PointCarte | null {
  return vue.statut === 'acceptee' || vue.statut === 'retour' ? vue.depart : vue.arrivee;
}

const ENTITES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Server text put into the map's markup (tooltips) is escaped first. */
export function echapperHtml(texte: string): string {
  return texte.replace(/[&<>"']/g, (c) => ENTITES[c]);
}

/** The map's three drawings, on the kit's 24-unit grid. */
export const CHEMINS_ICONES = {
  velo: 'M5.5 17.5m-3.5 0a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0M18.5 17.5m-3.5 0a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0M12 17.5V14l-3-3 4-3 2 3h2M15 5.5m-1 0a1 1 0 1 0 2 0a1 1 0 1 0-2 0',
  colis: 'M21 8l-9-5-9 5v8l9 5 9-5zM3 8l9 5 9-5M12 13v8M7.5 5.5l9 5',
  maison: 'M3 11l9-8 9 8M5 9.5V21h14V9.5M10 21v-6h4v6',
} as const;

/** An icon as markup for the map's markers: strokes of the current colour, hidden from reading. */
export function iconeSvg(chemin: string, taille: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${taille}" height="${taille}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false"><path d="${chemin}"/></svg>`;
}
