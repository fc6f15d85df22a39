import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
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
import { codeErreur, estInjoignable } from './erreurs';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** How many times the request is sent again when the server does not answer. */
    reessais?: number;
    /** Repeats already made (set by the client). */
    _essai?: number;
    /** Already sent again after a token refresh (set by the client). */
    _rejouee?: boolean;
  }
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

/** The one HTTP client: every server call of the app goes through it. */
export const clientApi = axios.create({
  baseURL: URL_API,
  timeout: DELAI_DEFAUT_MS,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
});

const BASE_API = new URL(`${URL_API}/`);

/**
 * The request's path relative to the API base address, normalised, or null when it goes
 * anywhere else (another origin, or outside the base path).
 */
export function cheminApi(config: InternalAxiosRequestConfig): string | null {
  let adresse: URL;
  try {
    adresse = new URL(clientApi.getUri(config), BASE_API);
  } catch {
    return null;
  }
  if (adresse.origin !== BASE_API.origin || !adresse.pathname.startsWith(BASE_API.pathname)) return null;
  return adresse.pathname.slice(BASE_API.pathname.length);
}

function etapeRequete(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const { token } = useSession.getState();
  const chemin = cheminApi(config);
  // The bearer token goes to the API base address only, never to another address.
  if (token && chemin !== null && !MOTIF_CHEMIN_AUTH.test(chemin)) {
    config.headers.set('Authorization', `Bearer ${token}`);
  }
  config.headers.set('Accept-Language', langueCourante());
  if (config.timeout === DELAI_DEFAUT_MS && reseauLent()) config.timeout = DELAI_RESEAU_LENT_MS;
  return config;
}

interface IssueRafraichissement {
  jeton: string | null;
}

let rafraichissementEnCours: Promise<IssueRafraichissement> | null = null;

async function rafraichir(refreshToken: string): Promise<IssueRafraichissement> {
  const session = useSession.getState;
  // Only what the session still holds is changed: a member who left or signed in meanwhile wins.
  const memeSession = () => session().refreshToken === refreshToken;
  try {
    const { data } = await axios.post(
      `${URL_API}/token/refresh`,
      { refresh_token: refreshToken },
      {
        timeout: DELAI_RAFRAICHISSEMENT_MS,
        headers: { Accept: 'application/json', 'Accept-Language': langueCourante() },
      },
    );
    const token: unknown = data?.token;
    const suivant: unknown = data?.refresh_token;
    if (typeof token !== 'string' || !token || typeof suivant !== 'string' || !suivant || !memeSession()) {
      return { jeton: null };
    }
    session().majJetons(token, suivant);
    return { jeton: token };
  } catch (erreur) {
    const statut = axios.isAxiosError(erreur) ? erreur.response?.status : undefined;
    // A refusal signs out; no answer or a server error keeps the member signed in.
    if (statut !== undefined && statut < 500 && memeSession()) session().vider();
    return { jeton: null };
  }
}

/** One refresh for every 401 that arrives while it runs. */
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

async function intercepteurAuthentification(erreur: unknown): Promise<AxiosResponse> {
  if (!axios.isAxiosError(erreur) || !erreur.config) throw erreur;
  const statut = erreur.response?.status;
  if (statut === 403 && codeErreur(erreur) === 'auth.mot_de_passe_a_changer') {
    useSession.getState().exigerNouveauMotDePasse();
    throw erreur;
  }
  if (statut !== 401) throw erreur;
  const config = erreur.config;
  const chemin = cheminApi(config);
  if (config._rejouee || chemin === null || MOTIF_CHEMIN_AUTH.test(chemin)) throw erreur;
  const { jeton } = await jetonFrais();
  if (!jeton) throw erreur;
  config._rejouee = true;
  config.headers.set('Authorization', `Bearer ${jeton}`);
  return clientApi.request(config);
}

// A replay or a repeat runs through every step itself; its outcome then comes back through the
// steps of the first request, which must not count it a second time.
const dejaVus = new WeakSet<object>();

function reponseReseau(reponse: AxiosResponse): AxiosResponse {
  if (!dejaVus.has(reponse)) {
    dejaVus.add(reponse);
    signalerReponseServeur();
  }
  return reponse;
}

function attendre(ms: number): Promise<void> {
  return new Promise((resoudre) => setTimeout(resoudre, ms));
}

async function intercepteurReseau(erreur: unknown): Promise<AxiosResponse> {
  if (!axios.isAxiosError(erreur) || axios.isCancel(erreur) || !erreur.config) throw erreur;
  if (dejaVus.has(erreur)) throw erreur;
  dejaVus.add(erreur);
  if (erreur.response) signalerReponseServeur();
  if (!estInjoignable(erreur)) throw erreur;
  if (!erreur.response) signalerEchecReseau();
  const config = erreur.config;
  const methode = (config.method ?? 'get').toLowerCase();
  const permis = config.reessais ?? (METHODES_REESSAYABLES.includes(methode) ? REPETITIONS_LECTURES : 0);
  const essai = (config._essai ?? 0) + 1;
  if (essai > permis || !appareilEnLigne()) throw erreur;
  config._essai = essai;
  await attendre(delaiReessai(essai, PLAFOND_REESSAI_MS));
  return clientApi.request(config);
}

clientApi.interceptors.request.use(etapeRequete);
// The authentication step sees every failure first, then the network step.
clientApi.interceptors.response.use(undefined, intercepteurAuthentification);
clientApi.interceptors.response.use(reponseReseau, intercepteurReseau);
