import { estInjoignable } from '../core/http/erreurs';

/**
 * The Idempotency-Key of one offer the member means to make: kept while the same offer is sent
 * again after a send that got no answer, new for another amount or once the server has answered.
 */
export function creerCleOffre() {
  let courante: { quoi: string; cle: string } | null = null;
  return {
    cle(quoi: string): string {
      if (courante?.quoi !== quoi) courante = { quoi, cle: crypto.randomUUID() };
      return courante.cle;
    },
    apres(erreur?: unknown): void {
      if (erreur === undefined || !estInjoignable(erreur)) courante = null;
    },
  };
}
