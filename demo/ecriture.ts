// One step per write. A request whose body is still on its way must not pass checks that an
// earlier request is about to falsify, so every write route reads its body first and then checks
// and changes state in one synchronous step; its Idempotency-Key is taken before anything waits.
import type { Context } from 'hono';
import { erreur } from './erreurs';
import { tranche } from './etat';
import { selonLangue } from './langue';
import { corpsJson } from './requete';

/** What a replay of a kept key answers, for the request that replays it. */
export type Rejouer = (c: Context) => Response;

/** The write's outcome: an answer, or one sent now and another given to replays (a lost answer). */
export type Issue = Response | { envoyer: Response; rejouer: Rejouer };

/** Keys by scope and key: null while the first request runs, then how to answer again. */
const cles = tranche(() => new Map<string, Rejouer | null>());

export interface OptionsEcriture<T> {
  /** Where a key is valid: the member and the gesture (`${membre.id}:payer:${commande.id}`). */
  portee: string;
  /** Reads the body; JSON by default. Anything slow (files' bytes) belongs here. */
  lire?: (c: Context) => Promise<T>;
  /** Answer to a request without a key, when the route requires one; without it a key is optional. */
  sansCle?: (c: Context) => Response;
  /** Answer while the first request with the key still runs; a generic 409 by default. */
  enCours?: (c: Context) => Response;
  /** Whether refusals (4xx) are kept for replays too; by default a refusal ends the key. */
  garderRefus?: boolean;
}

/** The request's Idempotency-Key, when it has a sensible one. */
export function cleIdempotence(c: Context): string | null {
  const cle = c.req.header('Idempotency-Key')?.trim() ?? '';
  return cle.length > 0 && cle.length <= 200 ? cle : null;
}

/** The answer to a key whose first request still runs. */
export const refusEnCours = (c: Context) =>
  erreur(
    c,
    409,
    'requete.en_cours',
    selonLangue(c, 'Cette demande est encore en cours.', 'This request is still in progress.'),
  );

/**
 * Runs a write once per key. The key is reserved before the body is read; `agir` then gets the
 * body and, being synchronous, checks and changes state with nothing in between. A replay gets
 * the first answer (a 409 while the first still runs); a refusal or a failure frees the key.
 *
 *   api.post('/moi/versements', (c) => {
 *     const membre = exigerMembre(c);
 *     return ecrireUneFois(c, { portee: `${membre.id}:versement` }, (corps) => {
 *       // check corps and the state, then write: no await here
 *       return c.json(vue, 202);
 *     });
 *   });
 */
export async function ecrireUneFois<T = Record<string, unknown>>(
  c: Context,
  options: OptionsEcriture<T>,
  agir: (corps: T) => Issue,
): Promise<Response> {
  const cle = cleIdempotence(c);
  if (!cle && options.sansCle) return options.sansCle(c);
  const complete = cle ? `${options.portee}|${cle}` : null;
  if (complete) {
    const connue = cles().get(complete);
    if (connue === null) return (options.enCours ?? refusEnCours)(c);
    if (connue) return connue(c);
    cles().set(complete, null);
  }
  // The slice is the one current now: a reset while the body travels must not get this key back.
  const registre = cles();
  try {
    const corps = await (options.lire ?? (corpsJson as (c: Context) => Promise<T>))(c);
    const issue = agir(corps);
    const envoyee = issue instanceof Response ? issue : issue.envoyer;
    if (complete) {
      const garder = envoyee.status < 400 || (options.garderRefus && envoyee.status < 500);
      if (issue instanceof Response && garder) {
        const copie = issue.clone();
        registre.set(complete, () => copie.clone());
      } else if (!(issue instanceof Response)) registre.set(complete, issue.rejouer);
      else registre.delete(complete);
    }
    return envoyee;
  } catch (e) {
    if (complete) registre.delete(complete);
    throw e;
  }
}

/**
 * Amounts are whole francs: a 422 when any given value is a number with decimals. Other shapes
 * are left to the route's own checks.
 */
export function refusFrancs(c: Context, ...montants: unknown[]): Response | null {
  const decimal = montants.some((m) => typeof m === 'number' && Number.isFinite(m) && !Number.isInteger(m));
  if (!decimal) return null;
  return erreur(
    c,
    422,
    'montant.francs_entiers',
    selonLangue(c, 'Le montant s’écrit en francs entiers.', 'Amounts are whole francs.'),
  );
}
