import { issueInconnue } from '../core/http/erreurs';

/**
 * The Idempotency-Key of each offer the member means to make: kept while the same offer is sent
 * again after a send that got no answer, new for another amount or once the server has answered.
 * Going back to an amount whose answer was lost finds its key again: the server may have it.
 */
export function creerCleOffre() {
  const cles = new Map<string, string>();
  let derniere = '';
  return {
    cle(quoi: string): string {
      derniere = quoi;
      let cle = cles.get(quoi);
      if (cle === undefined) {
        cle = crypto.randomUUID();
        cles.set(quoi, cle);
      }
      return cle;
    },
    apres(erreur?: unknown, quoi = derniere): void {
      if (erreur === undefined || !issueInconnue(erreur)) cles.delete(quoi);
    },
  };
}
