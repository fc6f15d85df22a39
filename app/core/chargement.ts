import type { GroupeTextes } from './groupesTextes';
import { delaiReessai, patienter } from './reseau/connectivite';
import { attendreTextesRestants } from './traduction';

const PLAFOND_REPRISE_MS = 30_000;

export interface OptionsChargement {
  /** Code the first screen draws with: its texts all come with start-up, it need not wait for the rest. */
  premierEcran?: boolean;
  /**
   * The texts the code draws: its feature's part (with the shared one), or `commun` for the
   * shared one alone. Without it, every part comes, so nothing shows a key by omission.
   */
  textes?: GroupeTextes;
}

/**
 * The script a failed dynamic import names. The browser keeps that failure for the address, so
 * importing it again fails at once without asking the network: a retry asks for it under a query.
 */
export function scriptEchoue(erreur: unknown): string | null {
  const texte = erreur instanceof Error ? erreur.message : '';
  const trouve = /(https?:\/\/[^\s'"]+?\.m?js)(?:\?[^\s'"]*)?(?=$|[\s'"])/.exec(texte);
  if (!trouve) return null;
  try {
    return new URL(trouve[1]).origin === globalThis.location?.origin ? trouve[1] : null;
  } catch {
    return null;
  }
}

/**
 * Loads a module fetched on demand, with the texts it draws beyond the first screen's, so it never
 * draws a text's key. A failed fetch (offline, a dropped link) is tried again, sooner when the network
 * comes back, so a page opened offline shows once it can, and never breaks the app. `charger`
 * returns the module itself, as imported: a retry may import it again by its address.
 */
export async function chargerAvecReprise<T>(
  charger: () => Promise<T>,
  { premierEcran = false, textes: groupe }: OptionsChargement = {},
): Promise<T> {
  let echoue: string | null = null;
  for (let essai = 1; ; essai++) {
    const importer = echoue
      ? () => import(/* @vite-ignore */ `${echoue}?reprise=${essai}`) as Promise<T>
      : charger;
    try {
      const textes = premierEcran ? undefined : attendreTextesRestants(groupe);
      if (!textes) return await importer();
      const [module] = await Promise.all([importer(), textes]);
      return module;
    } catch (e) {
      echoue = scriptEchoue(e) ?? echoue;
      await patienter(delaiReessai(essai, PLAFOND_REPRISE_MS));
    }
  }
}
