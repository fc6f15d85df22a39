import { quandInactif } from './inactivite';

// Work that only helps later (the other texts, the side menu, sheets fetched ahead) waits for the
// first page to be drawn: on a slow phone a timer alone fired before it, and took from its time.

const SECOURS_MS = 4000;

let dessine = false;
const enAttente = new Set<() => void>();

/** Called once the first page has committed its content; the calls after it do nothing. */
export function signalerPremierDessin(): void {
  if (dessine) return;
  dessine = true;
  const travaux = [...enAttente];
  enAttente.clear();
  for (const travail of travaux) travail();
}

/**
 * Runs `travail` once the first page has been drawn, or after `secoursMs` if no page says so (an
 * address that fits no page). Returns the cancel.
 */
export function apresPremierDessin(travail: () => void, secoursMs = SECOURS_MS): () => void {
  if (dessine) {
    travail();
    return () => undefined;
  }
  let fait = false;
  const une = () => {
    if (fait) return;
    fait = true;
    enAttente.delete(une);
    window.clearTimeout(minuterie);
    travail();
  };
  enAttente.add(une);
  const minuterie = window.setTimeout(une, secoursMs);
  return () => {
    fait = true;
    enAttente.delete(une);
    window.clearTimeout(minuterie);
  };
}

/** For tests: back to before the first drawing. */
export function reinitialiserPremierDessin(): void {
  dessine = false;
  enAttente.clear();
}

/** `quandInactif` once the first page has been drawn. Returns the cancel. */
export function inactifApresPremierDessin(travail: () => void, attenteMaxMs: number): () => void {
  let annulerInactif: () => void = () => undefined;
  const annulerDessin = apresPremierDessin(() => {
    annulerInactif = quandInactif(() => travail(), attenteMaxMs);
  });
  return () => {
    annulerDessin();
    annulerInactif();
  };
}
