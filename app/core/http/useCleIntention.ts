import { useRef } from 'react';
import { estInjoignable } from './erreurs';

/**
 * The Idempotency-Key of one intent of the member (an order, a payment, an upload, a message): the
 * same across a send that got no answer and its retry, so that the server runs it once; a new one
 * once the server has answered.
 */
export function useCleIntention() {
  const ref = useRef<string | null>(null);
  const cle = (): string => {
    ref.current ??= crypto.randomUUID();
    return ref.current;
  };
  /** After a call: any answer, even a refusal, ends the intent; a lost answer keeps it. */
  const apres = (erreur?: unknown): void => {
    if (erreur === undefined || !estInjoignable(erreur)) ref.current = null;
  };
  return {
    cle,
    apres,
    /** What the key was for changed (new photos, another text): the next send is a new intent. */
    oublier(): void {
      ref.current = null;
    },
    /** One send with the intent's key, the intent then ended or kept as `apres` says. */
    async avec<T>(faire: (cle: string) => Promise<T>): Promise<T> {
      try {
        const r = await faire(cle());
        apres();
        return r;
      } catch (e) {
        apres(e);
        throw e;
      }
    },
  };
}
