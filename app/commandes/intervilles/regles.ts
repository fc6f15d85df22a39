// Pure rules of the shipment card: limits, countdowns, deadlines.
import { type LimitesEnvoi, REGLES_INTERVILLES } from './types';

type Traduire = (cle: string, valeurs?: Record<string, unknown>) => string;

/** The default rules with whatever the server gave in `limites` laid over them. */
export function limitesEnvoi(limites: Partial<LimitesEnvoi> | null | undefined): LimitesEnvoi {
  const resultat = { ...REGLES_INTERVILLES };
  for (const cle of Object.keys(resultat) as (keyof LimitesEnvoi)[]) {
    const valeur = limites?.[cle];
    if (typeof valeur === 'number' && Number.isFinite(valeur)) resultat[cle] = valeur;
  }
  return resultat;
}

function instant(date: string | null | undefined): number | null {
  if (!date) return null;
  const ms = Date.parse(date);
  return Number.isNaN(ms) ? null : ms;
}

/** The time left until `date`, as a text, or null without a readable date. */
export function texteRebours(
  date: string | null | undefined,
  maintenant: number,
  t: Traduire,
): string | null {
  const fin = instant(date);
  if (fin === null) return null;
  const reste = fin - maintenant;
  if (reste <= 0) return t('mobile.intervilles.rebours.ecoule');
  const minutesTotales = Math.floor(reste / 60_000);
  const jours = Math.floor(minutesTotales / 1440);
  const heures = Math.floor((minutesTotales % 1440) / 60);
  const minutes = minutesTotales % 60;
  if (jours > 0) return t('mobile.intervilles.rebours.jours', { jours, heures });
  if (heures > 0) return t('mobile.intervilles.rebours.heures', { heures, minutes });
  return t('mobile.intervilles.rebours.minutes', { minutes: Math.max(1, minutes) });
}

const URGENCE_MS = 86_400_000;

/** Less than a day to go, or already past. */
export function echeanceUrgente(date: string | null | undefined, maintenant: number): boolean {
  const fin = instant(date);
  return fin !== null && fin - maintenant < URGENCE_MS;
}
