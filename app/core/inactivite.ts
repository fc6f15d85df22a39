// Work that can wait for the main thread to be idle, in slices that leave room for input and
// drawing. Where the web view has no idle callback (older iOS web views), a zero timer stands in,
// with a short slice.

/** What is left of the slice, in ms. */
export type TempsRestant = () => number;

const TRANCHE_SANS_INACTIVITE_MS = 8;

function trancheCourte(travail: (temps: TempsRestant) => void): void {
  const fin = performance.now() + TRANCHE_SANS_INACTIVITE_MS;
  travail(() => Math.max(0, fin - performance.now()));
}

/**
 * Runs `travail` in an idle slice, at the latest after `attenteMaxMs`. Without idle callbacks,
 * `deSuite` runs a short slice at once (for a caller already in a task of its own, such as a
 * timer) instead of after a zero timer. Returns the cancel.
 */
export function quandInactif(
  travail: (temps: TempsRestant) => void,
  attenteMaxMs: number,
  deSuite = false,
): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback((echeance) => travail(() => echeance.timeRemaining()), {
      timeout: attenteMaxMs,
    });
    return () => window.cancelIdleCallback(id);
  }
  if (deSuite) {
    trancheCourte(travail);
    return () => undefined;
  }
  const minuterie = setTimeout(() => trancheCourte(travail), 0);
  return () => clearTimeout(minuterie);
}
