import { useRef } from 'react';
import { estInjoignable } from './erreurs';

/**
 * The Idempotency-Key of one intent of the member (an order, a payment, an upload, a message): the
 * same across a send that got no answer and its retry, so that the server runs it once; a new one
 * once the server has answered.
 */
export function useCleIntention() {
  const cle = useRef<string | null>(null);
  return {
    cle(): string {
      cle.current ??= crypto.randomUUID();
      return cle.current;
    },
    /** After a call: any answer, even a refusal, ends the intent; a lost answer keeps it. */
    apres(erreur?: unknown): void {
      if (erreur === undefined || !estInjoignable(erreur)) cle.current = null;
    },
    /** What the key was for changed (new photos, another text): the next send is a new intent. */
    oublier(): void {
      cle.current = null;
    },
  };
}
