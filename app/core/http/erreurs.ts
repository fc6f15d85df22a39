import { appareilEnLigne } from '../reseau/connectivite';
import { traduire } from '../traduction';
import type { CorpsErreur } from '../types';
import type { ConfigRequete, ReponseApi } from './types';

const STATUTS_PASSERELLE = [502, 503, 504];

/**
 * How a request of the client failed: an HTTP answer (client or server side), no answer at all,
 * no answer in time, or cancelled by its caller.
 */
export type CodeErreurApi =
  'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_CANCELED';

/** The failure of a request of the client; `response` is there when the server answered. */
export class ErreurApi extends Error {
  override readonly name = 'ErreurApi';
  readonly code: CodeErreurApi;
  readonly config: ConfigRequete | undefined;
  readonly response: ReponseApi<unknown> | undefined;

  constructor(message: string, code: CodeErreurApi, config?: ConfigRequete, response?: ReponseApi<unknown>) {
    super(message);
    this.code = code;
    this.config = config;
    this.response = response;
  }
}

export function estErreurApi(erreur: unknown): erreur is ErreurApi {
  return erreur instanceof ErreurApi;
}

function texteDe(valeur: unknown): string | undefined {
  return typeof valeur === 'string' && valeur.trim() !== '' ? valeur : undefined;
}

/** The body of a failed answer, when there was an answer and its body is an object. */
export function corpsErreur(erreur: unknown): Partial<CorpsErreur> | undefined {
  if (!estErreurApi(erreur)) return undefined;
  const corps: unknown = erreur.response?.data;
  return typeof corps === 'object' && corps !== null ? (corps as Partial<CorpsErreur>) : undefined;
}

/** The server's code of a failed answer (`erreur`), if any. */
export function codeErreur(erreur: unknown): string | undefined {
  return texteDe(corpsErreur(erreur)?.erreur);
}

/** The HTTP status of a failed answer, if there was an answer. */
export function statutErreur(erreur: unknown): number | undefined {
  return estErreurApi(erreur) ? erreur.response?.status : undefined;
}

/**
 * A network-like failure: no HTTP answer at all, or a gateway answer (502, 503, 504) that carries
 * no text for the user. A cancelled request is not one.
 */
export function estInjoignable(erreur: unknown): boolean {
  if (!estErreurApi(erreur) || erreur.code === 'ERR_CANCELED') return false;
  const reponse = erreur.response;
  if (!reponse) return true;
  return STATUTS_PASSERELLE.includes(reponse.status) && texteDe(corpsErreur(erreur)?.message) === undefined;
}

/**
 * A failure that says nothing of a write's outcome: no answer, or the server still running the
 * first request under the same Idempotency-Key. The intent, and its key, go on.
 */
export function issueInconnue(erreur: unknown): boolean {
  return (
    estInjoignable(erreur) || (statutErreur(erreur) === 409 && codeErreur(erreur) === 'requete.en_cours')
  );
}

/**
 * The text to show for a failure, or null when the caller shows its own fallback (as a rule
 * `connexion.erreurInconnue`).
 */
export function messageErreur(erreur: unknown): string | null {
  if (estInjoignable(erreur)) {
    return traduire(appareilEnLigne() ? 'mobile.reseau.actionSansReponse' : 'mobile.reseau.actionHorsLigne');
  }
  return texteDe(corpsErreur(erreur)?.message) ?? null;
}
