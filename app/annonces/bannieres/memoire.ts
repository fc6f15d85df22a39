// What the device remembers of banners: today's display counts, dismissed strips, seen pop-ups.
import { CLE_AFFICHAGES_BANNIERES } from '../../core/cles';
import { stockage } from '../../core/stockage';

export const CLE_BANDEAUX_FERMES = 'tume_bandeaux_fermes';
export const CLE_FENETRES_VUES = 'tume_fenetres_vues';
/** Sent on the window after a top strip is dismissed, so that every strip reads the list again. */
export const EVENEMENT_BANDEAU_FERME = 'tume:bandeau-ferme';
const MAX_IDS = 50;

export type ComptesAffichage = Record<string, number>;

const deux = (n: number) => String(n).padStart(2, '0');

/** The phone's local date, as 2025-03-07. */
export function jourLocal(date: Date = new Date()): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${deux(date.getMonth() + 1)}-${deux(date.getDate())}`;
}

/** Today's counts, or none when the stored record is absent, unreadable or of another day. */
export function comptesAffichageDuJour(): ComptesAffichage {
  try {
    const texte = stockage.get(CLE_AFFICHAGES_BANNIERES);
    if (!texte) return {};
    const lu: unknown = JSON.parse(texte);
    if (typeof lu !== 'object' || lu === null) return {};
    const { jour, comptes } = lu as { jour?: unknown; comptes?: unknown };
    if (jour !== jourLocal() || typeof comptes !== 'object' || comptes === null || Array.isArray(comptes)) {
      return {};
    }
    return comptes as ComptesAffichage;
  } catch {
    return {};
  }
}

/** One more impression of the banner today; a new day starts from nothing. */
export function compterAffichage(id: number): void {
  try {
    const comptes = { ...comptesAffichageDuJour() };
    const avant = Number(comptes[String(id)]);
    comptes[String(id)] = (Number.isFinite(avant) ? avant : 0) + 1;
    stockage.set(CLE_AFFICHAGES_BANNIERES, JSON.stringify({ jour: jourLocal(), comptes }));
  } catch {
    // The count is a convenience: a storage failure must not break the banner.
  }
}

/** Whether a banner is still under its daily cap in these counts. */
export function sousPlafond(
  repetitionParJour: number | null | undefined,
  compte: number | undefined,
): boolean {
  if (!repetitionParJour) return true;
  return (compte ?? 0) < repetitionParJour;
}

/** The numbers of a stored id list, oldest first; anything unreadable reads as none. */
export function lireListeIds(cle: string): number[] {
  try {
    const texte = stockage.get(cle);
    if (!texte) return [];
    const lu: unknown = JSON.parse(texte);
    return Array.isArray(lu)
      ? lu.filter((v): v is number => typeof v === 'number' && Number.isFinite(v))
      : [];
  } catch {
    return [];
  }
}

/** Adds an id at the end of a stored list (moving it there when present), keeping the last 50. */
export function ajouterIdListe(cle: string, id: number): number[] {
  const liste = [...lireListeIds(cle).filter((v) => v !== id), id].slice(-MAX_IDS);
  try {
    stockage.set(cle, JSON.stringify(liste));
  } catch {
    // Ignored: the list only spares the member a repeat.
  }
  return liste;
}
