import { useRef } from 'react';
import { estInjoignable } from '../core/http/erreurs';

function nouvelleCle(): string {
  return crypto.randomUUID();
}

/**
 * The Idempotency-Key of one user intent (an order, a payment request): the same across a press
 * that got no answer and its retry, so that the server runs it once; a new one once the server
 * has answered.
 */
export function useCleIntention() {
  const cle = useRef<string | null>(null);
  return {
    cle(): string {
      cle.current ??= nouvelleCle();
      return cle.current;
    },
    /** After a call: an answer, even a refusal, ends the intent; a lost answer keeps it. */
    apres(erreur?: unknown): void {
      if (erreur === undefined || !estInjoignable(erreur)) cle.current = null;
    },
  };
}
