import { delaiReessai, patienter } from './reseau/connectivite';
import { attendreTextesRestants } from './traduction';

const PLAFOND_REPRISE_MS = 30_000;

export interface OptionsChargement {
  /** Code the first screen draws with: its texts all come with start-up, it need not wait for the rest. */
  premierEcran?: boolean;
}

/**
 * Loads code fetched on demand, with the texts beyond the first screen's, so it never draws a
 * text's key. A failed fetch (offline, a dropped link) is tried again, sooner when the network
 * comes back, so a page opened offline shows once it can, and never breaks the app.
 */
export async function chargerAvecReprise<T>(
  charger: () => Promise<T>,
  { premierEcran = false }: OptionsChargement = {},
): Promise<T> {
  for (let essai = 1; ; essai++) {
    try {
      const textes = premierEcran ? undefined : attendreTextesRestants();
      if (!textes) return await charger();
      const [module] = await Promise.all([charger(), textes]);
      return module;
    } catch {
      await patienter(delaiReessai(essai, PLAFOND_REPRISE_MS));
    }
  }
}
