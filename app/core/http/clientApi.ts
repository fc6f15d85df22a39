import ky, {
  type AfterResponseHook,
  type BeforeRequestHook,
  HTTPError,
  type Options,
  TimeoutError,
} from 'ky';
import { URL_API } from '../configuration';
import {
  appareilEnLigne,
  delaiReessai,
  reseauLent,
  signalerEchecReseau,
  signalerReponseServeur,
} from '../reseau/connectivite';
import { useSession } from '../session/useSession';
import { langueCourante } from '../traduction';
import { fetchCorpsEnOctets } from './corpsEnOctets';
import { codeErreur, ErreurApi, estInjoignable } from './erreurs';
import type { ConfigRequete, MethodeHttp, OptionsRequete, ReponseApi } from './types';

export type { ConfigRequete, OptionsRequete, ReponseApi } from './types';

/** The header that makes a write run once on the server, however often it is sent. */
export function enteteIntention(cle?: string): Record<string, string> {
  return cle ? { 'Idempotency-Key': cle } : {};
}

export const DELAI_DEFAUT_MS = 20_000;
export const DELAI_RESEAU_LENT_MS = 40_000;
const DELAI_RAFRAICHISSEMENT_MS = 15_000;
/** Repeats of one request wait at most this long. */
const PLAFOND_REESSAI_MS = 8000;
const REPETITIONS_LECTURES = 2;

/** Paths that never carry the access token and never start a refresh. */
export const MOTIF_CHEMIN_AUTH = /^\/?(?:auth|token)\//;
export const METHODES_REESSAYABLES: readonly string[] = ['get', 'head', 'options'];
const TOUTES_METHODES: MethodeHttp[] = ['get', 'post', 'put', 'patch', 'delete', 'head', 'options'];

const BASE_API = new URL(`${URL_API}/`);
const ADRESSE_ABSOLUE = /^[a-z][a-z\d+\-.]*:/i;

function adresseBrute(config: Pick<ConfigRequete, 'url'>): string {
  if (ADRESSE_ABSOLUE.test(config.url)) return config.url;
  return `${URL_API.replace(/\/+$/, '')}/${config.url.replace(/^\/+/, '')}`;
}

/**
 * The request's path relative to the API base address, normalised, or null when it goes
 * anywhere else (another origin, or outside the base path).
 */
export function cheminApi(config: Pick<ConfigRequete, 'url'>): string | null {
  let adresse: URL;
  try {
    adresse = new URL(adresseBrute(config), BASE_API);
  } catch {
    return null;
  }
  if (adresse.origin !== BASE_API.origin || !adresse.pathname.startsWith(BASE_API.pathname)) return null;
  return adresse.pathname.slice(BASE_API.pathname.length);
}

function adresseComplete(config: ConfigRequete): string {
  const adresse = new URL(adresseBrute(config), BASE_API);
  for (const [cle, valeur] of Object.entries(config.params ?? {})) {
    if (valeur !== null && valeur !== undefined) adresse.searchParams.append(cle, String(valeur));
  }
  return adresse.toString();
}

function sansJetonAcces(config: ConfigRequete): boolean {
  const chemin = cheminApi(config);
  return chemin === null || MOTIF_CHEMIN_AUTH.test(chemin);
}

/** The body as JSON when it parses, else as text ("" when empty). */
async function lireCorps(reponse: Response): Promise<unknown> {
  const texte = await reponse.text();
  if (texte === '') return '';
  try {
    return JSON.parse(texte);
  } catch {
    return texte;
  }
}

function configDe(options: { context: Record<string, unknown> }): ConfigRequete {
  return options.context.config as ConfigRequete;
}

function annulee(config: ConfigRequete): boolean {
  return config.signal?.aborted === true;
}

// ---------------------------------------------------------------------------------------------
// Token refresh: one at a time, shared by every 401 that arrives while it runs.

interface IssueRafraichissement {
  jeton: string | null;
}

let rafraichissementEnCours: Promise<IssueRafraichissement> | null = null;

async function rafraichir(refreshToken: string): Promise<IssueRafraichissement> {
  const session = useSession.getState;
  // Only what the session still holds is changed: a member who left or signed in meanwhile wins.
  const memeSession = () => session().refreshToken === refreshToken;
  try {
    // The plain client: no token, no retry, no effect on reachability.
    const data = await ky
      .post(`${URL_API}/token/refresh`, {
        json: { refresh_token: refreshToken },
        timeout: DELAI_RAFRAICHISSEMENT_MS,
        retry: 0,
        headers: { Accept: 'application/json', 'Accept-Language': langueCourante() },
      })
      .json<{ token?: unknown; refresh_token?: unknown } | null>();
    const token = data?.token;
    const suivant = data?.refresh_token;
    if (typeof token !== 'string' || !token || typeof suivant !== 'string' || !suivant || !memeSession()) {
      return { jeton: null };
    }
    session().majJetons(token, suivant);
    return { jeton: token };
  } catch (erreur) {
    const statut = erreur instanceof HTTPError ? erreur.response.status : undefined;
    // A refusal signs out; no answer or a server error keeps the member signed in.
    if (statut !== undefined && statut < 500 && memeSession()) session().vider();
    return { jeton: null };
  }
}

function jetonFrais(): Promise<IssueRafraichissement> {
  if (rafraichissementEnCours) return rafraichissementEnCours;
  const { refreshToken, token, user, vider } = useSession.getState();
  if (!refreshToken) {
    if (token || user) vider();
    return Promise.resolve({ jeton: null });
  }
  const enCours = rafraichir(refreshToken).finally(() => {
    if (rafraichissementEnCours === enCours) rafraichissementEnCours = null;
  });
  rafraichissementEnCours = enCours;
  return enCours;
}

/**
 * The token to send a refused request again with, or null to let it fail. A request refused
 * after the session already moved to a new token of the same member goes again with that token,
 * without a refresh of its own; one sent for another member never goes with the new member's.
 */
async function jetonPourRejouer(config: ConfigRequete): Promise<string | null> {
  const memeMembre = () => (useSession.getState().user?.id ?? null) === (config._membre ?? null);
  if (!memeMembre()) return null;
  if (!rafraichissementEnCours) {
    const { token } = useSession.getState();
    if (token && token !== config._jeton) return token;
  }
  const { jeton } = await jetonFrais();
  return jeton && memeMembre() ? jeton : null;
}

// ---------------------------------------------------------------------------------------------
// The steps every sending goes through, replays and repeats included.

/** The request step: the access token (to the API only) and the interface language. */
const etapeRequete: BeforeRequestHook = (requete, options) => {
  const config = configDe(options);
  const { token, user } = useSession.getState();
  config._membre = user?.id ?? null;
  config._jeton = null;
  // The bearer token goes to the API base address only, never to another address.
  if (token && !sansJetonAcces(config)) {
    requete.headers.set('Authorization', `Bearer ${token}`);
    config._jeton = token;
  }
  requete.headers.set('Accept-Language', langueCourante());
};

// Failures of a replay already went through every step: the first sending must not repeat them.
const issuesFinales = new WeakSet<object>();

/**
 * The authentication step, first to see every failed answer: a 401 gets one replay with a fresh
 * token, a 403 asking for a new password flags the member; then the failure carries the answer.
 */
const etapeAuthentification: AfterResponseHook = async (_requete, options, reponse) => {
  if (reponse.ok) return;
  const config = configDe(options);
  if (reponse.status === 401 && !config._rejouee && !sansJetonAcces(config)) {
    const jeton = await jetonPourRejouer(config);
    if (jeton) {
      config._rejouee = true;
      try {
        return await envoyerUneFois(config);
      } catch (erreur) {
        if (typeof erreur === 'object' && erreur !== null) issuesFinales.add(erreur);
        throw erreur;
      }
    }
  }
  const data = await lireCorps(reponse);
  const erreur = new ErreurApi(
    `Request failed with status code ${reponse.status}`,
    reponse.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
    config,
    { data, status: reponse.status, headers: reponse.headers, config },
  );
  if (reponse.status === 403 && codeErreur(erreur) === 'auth.mot_de_passe_a_changer') {
    useSession.getState().exigerNouveauMotDePasse();
  }
  throw erreur;
};

/** The client's error for anything a sending can throw. */
function enErreurApi(erreur: unknown, config: ConfigRequete): ErreurApi {
  if (erreur instanceof ErreurApi) return erreur;
  if (annulee(config)) return new ErreurApi('canceled', 'ERR_CANCELED', config);
  if (erreur instanceof TimeoutError) {
    return new ErreurApi(
      `timeout of ${config.timeout ?? DELAI_DEFAUT_MS}ms exceeded`,
      'ECONNABORTED',
      config,
    );
  }
  return new ErreurApi('Network Error', 'ERR_NETWORK', config);
}

/** The network step: repeat what the server did not answer, reads by default, never offline. */
function repeter(config: ConfigRequete, erreur: Error): boolean {
  if (issuesFinales.has(erreur) || annulee(config) || !appareilEnLigne()) return false;
  return estInjoignable(enErreurApi(erreur, config));
}

/** Every HTTP answer proves the link; a sending with none counts against it. */
function transportCompte(config: ConfigRequete): typeof fetch {
  const surProgres = config.surProgresEnvoi;
  // Uploads that show their progress are rare: their transport is fetched with the first one.
  const transport: typeof fetch = surProgres
    ? async (entree, init) => (await import('./transportXhr')).fetchAvecProgres(surProgres)(entree, init)
    : fetchCorpsEnOctets;
  return async (entree, init) => {
    try {
      const reponse = await transport(entree, init);
      signalerReponseServeur();
      return reponse;
    } catch (erreur) {
      if (!annulee(config)) signalerEchecReseau();
      throw erreur;
    }
  };
}

const noyau = ky.create({
  hooks: { beforeRequest: [etapeRequete], afterResponse: [etapeAuthentification] },
});

function corpsDe(data: unknown): Pick<Options, 'body' | 'json'> {
  if (data === undefined) return {};
  if (data instanceof FormData || data instanceof Blob || data instanceof URLSearchParams)
    return { body: data };
  return { json: data };
}

function entetes(config: ConfigRequete): Record<string, string> {
  const propres = { ...config.headers };
  // A form's type carries its boundary, which only the browser knows: it writes it itself.
  if (config.data instanceof FormData) {
    for (const nom of Object.keys(propres)) if (nom.toLowerCase() === 'content-type') delete propres[nom];
  }
  return { Accept: 'application/json', ...propres };
}

/** One sending through every step, with its repeats; resolves with the raw answer. */
function envoyerUneFois(config: ConfigRequete): Promise<Response> {
  const permis =
    config.reessais ?? (METHODES_REESSAYABLES.includes(config.method) ? REPETITIONS_LECTURES : 0);
  return noyau(adresseComplete(config), {
    method: config.method,
    headers: entetes(config),
    ...corpsDe(config.data),
    timeout: config.timeout ?? DELAI_DEFAUT_MS,
    signal: config.signal,
    retry: {
      limit: permis,
      methods: TOUTES_METHODES,
      delay: (essai) => delaiReessai(essai, PLAFOND_REESSAI_MS),
      shouldRetry: ({ error }) => repeter(config, error),
    },
    fetch: transportCompte(config),
    context: { config },
  });
}

type CrochetReponse = (reponse: ReponseApi<unknown>) => void;
const crochetsReponse = new Set<CrochetReponse>();

async function requete<T>(config: ConfigRequete): Promise<ReponseApi<T>> {
  const propre = config.timeout ?? DELAI_DEFAUT_MS;
  config.timeout = propre === DELAI_DEFAUT_MS && reseauLent() ? DELAI_RESEAU_LENT_MS : propre;
  let reponse: ReponseApi<T>;
  try {
    const brute = await envoyerUneFois(config);
    const data = (config.format === 'blob' ? await brute.blob() : await lireCorps(brute)) as T;
    reponse = { data, status: brute.status, headers: brute.headers, config };
  } catch (erreur) {
    throw enErreurApi(erreur, config);
  }
  for (const crochet of crochetsReponse) crochet(reponse);
  return reponse;
}

/**
 * The one HTTP client: every server call of the app goes through it. A body without a type
 * argument is `unknown`: callers check what they read.
 */
export const clientApi = {
  request: requete,
  get: <T = unknown>(url: string, options: OptionsRequete = {}) =>
    requete<T>({ ...options, method: 'get', url }),
  delete: <T = unknown>(url: string, options: OptionsRequete & { data?: unknown } = {}) =>
    requete<T>({ ...options, method: 'delete', url }),
  post: <T = unknown>(url: string, data?: unknown, options: OptionsRequete = {}) =>
    requete<T>({ ...options, method: 'post', url, data }),
  put: <T = unknown>(url: string, data?: unknown, options: OptionsRequete = {}) =>
    requete<T>({ ...options, method: 'put', url, data }),
  patch: <T = unknown>(url: string, data?: unknown, options: OptionsRequete = {}) =>
    requete<T>({ ...options, method: 'patch', url, data }),
  /** Sees every successful answer, once per request; returns its removal. */
  surReponse(crochet: CrochetReponse): () => void {
    crochetsReponse.add(crochet);
    return () => crochetsReponse.delete(crochet);
  },
};
