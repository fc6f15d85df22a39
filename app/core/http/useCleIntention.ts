import { useRef } from 'react';
import { issueInconnue } from './erreurs';

/**
 * The Idempotency-Key of one intent of the member (an order, a payment, an upload, a message): the
 * same across a send that got no answer and its retry, so that the server runs it once; a new one
 * once the server has answered.
 *
 * `pour` names what is sent (a parcel's reference and code, an amount): another one is another
 * intent with a key of its own, and coming back to one whose answer was lost finds its key again.
 */
export function useCleIntention() {
  const cles = useRef(new Map<string, string>());
  const derniere = useRef('');
  const cle = (pour = ''): string => {
    derniere.current = pour;
    let valeur = cles.current.get(pour);
    if (valeur === undefined) {
      valeur = crypto.randomUUID();
      cles.current.set(pour, valeur);
    }
    return valeur;
  };
  /** After a call: any answer, even a refusal, ends the intent; a lost answer keeps it. */
  const apres = (erreur?: unknown, pour = derniere.current): void => {
    if (erreur === undefined || !issueInconnue(erreur)) cles.current.delete(pour);
  };
  return {
    cle,
    apres,
    /** What the key was for changed (new photos, another text): the next send is a new intent. */
    oublier(): void {
      cles.current.clear();
    },
    /** One send with the intent's key, the intent then ended or kept as `apres` says. */
    async avec<T>(faire: (cle: string) => Promise<T>, pour = ''): Promise<T> {
      const valeur = cle(pour);
      try {
        const r = await faire(valeur);
        apres(undefined, pour);
        return r;
      } catch (e) {
        apres(e, pour);
        throw e;
      }
    },
  };
}
