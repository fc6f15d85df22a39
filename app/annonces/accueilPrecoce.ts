// The home's listings asked for by the entry, in parallel with loading the app module: the first
// home query takes this answer instead of sending the same request later. Kept apart from the
// app's client so that the entry stays small; it follows that client's rules for this one read.
import { CLE_JETON } from '../core/cles';
import { URL_API } from '../core/configuration';
import { stockage } from '../core/stockage';
import { detecterLangue } from '../textes/i18n';
import { ROUTES_ACCUEIL } from './routesAccueil';

export { ROUTES_ACCUEIL };

/** The home feed of all cities, with the parameters `listerAnnonces` sends. */
const ADRESSE = `${URL_API}/annonces?limit=50`;
/** The client's own default time limit. */
const DELAI_MS = 20_000;

let reponse: Promise<unknown> | null = null;

/** Sends the request when the app opens on the home tab; only the answer's body is kept. */
export function lancerAccueilPrecoce(chemin: string = window.location.pathname): void {
  if (!ROUTES_ACCUEIL.test(chemin) || typeof fetch !== 'function') return;
  const entetes: Record<string, string> = {
    Accept: 'application/json',
    // The catalogue may still be on its way: the language is the one it is being loaded for.
    'Accept-Language': detecterLangue(),
  };
  // The address is the API's own, outside the sign-in paths: the token may go with it.
  const jeton = stockage.get(CLE_JETON);
  if (jeton) entetes.Authorization = `Bearer ${jeton}`;
  const arret = new AbortController();
  const minuterie = setTimeout(() => arret.abort(), DELAI_MS);
  const envoi = fetch(ADRESSE, { headers: entetes, signal: arret.signal })
    .then((r) => {
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
      return r.json() as Promise<unknown>;
    })
    .finally(() => clearTimeout(minuterie));
  // A failure is the home query's to handle: it then sends its own request.
  envoi.catch(() => undefined);
  reponse = envoi;
}

/** The entry's answer, once; later readers send their own request. */
export function prendreAccueilPrecoce(): Promise<unknown> | null {
  const pris = reponse;
  reponse = null;
  return pris;
}
