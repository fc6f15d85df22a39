import { delaiReessai, patienter } from './reseau/connectivite';

const PLAFOND_REPRISE_MS = 30_000;

/**
 * Loads code fetched on demand. A failed fetch (offline, a dropped link) is tried again, sooner
 * when the network comes back, so a page opened offline shows once it can, and never breaks the app.
 */
export async function chargerAvecReprise<T>(charger: () => Promise<T>): Promise<T> {
  for (let essai = 1; ; essai++) {
    try {
      return await charger();
    } catch {
      await patienter(delaiReessai(essai, PLAFOND_REPRISE_MS));
    }
  }
}
