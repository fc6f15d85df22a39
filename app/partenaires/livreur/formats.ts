import { type Langue, localeDe } from '../../core/formats';

/** The trip's length on job cards and the job screen: "350 m", "1,5 km"; '' without a distance. */
export function formaterDistanceCourse(metres: number | null | undefined, langue: Langue): string {
  if (metres === null || metres === undefined || !Number.isFinite(metres)) return '';
  if (metres < 1000) {
    const arrondi = Math.max(50, Math.floor(metres / 50 + 0.5) * 50);
    return `${arrondi} m`;
  }
  const km = new Intl.NumberFormat(localeDe(langue), { maximumFractionDigits: 1 }).format(metres / 1000);
  return `${km} km`;
}

/** An address up to its first comma, trimmed; kept whole when that part is empty. */
export function premierePartieAdresse(texte: string): string {
  const premiere = texte.split(',')[0].trim();
  return premiere === '' ? texte.trim() : premiere;
}

/** The non-empty parts joined, or '' when none. */
export function joindre(parties: readonly (string | null | undefined)[], separateur = ', '): string {
  return parties
    .map((p) => (p ?? '').trim())
    .filter(Boolean)
    .join(separateur);
}
