// Code fetched before anybody asks for it. On a paid or slow line that is the member's money and
// the current screen's bandwidth: it waits for the screen's data and pictures, and data saving
// turns it off.
import { quandInactif } from './inactivite';
import { apresPremierDessin } from './premierDessin';
import { economieDonneesActive } from './reglages';
import { estJoignable } from './reseau/connectivite';

/** How long a prefetch waits at most for the main thread to go idle once the screen is loaded. */
export const ATTENTE_INACTIVITE_MS = 3000;

let prechargeurAdresse: ((chemin: string) => void) | null = null;

/** Set by the shell, which alone knows which page and reads an address opens. */
export function definirPrechargeurAdresse(prechargeur: ((chemin: string) => void) | null): void {
  prechargeurAdresse = prechargeur;
}

/**
 * Fetches the code of the page `chemin` opens, with its reads module, for a control that a screen
 * shows as its most likely tap; call it from a prefetch that waits for the screen.
 */
export function prechargerAdresse(chemin: string): void {
  prechargeurAdresse?.(chemin);
}

/** Whether code may be fetched ahead of need now: not under data saving, nor while the server is out of reach. */
export function prechargementPermis(): boolean {
  return !economieDonneesActive() && estJoignable();
}

/**
 * Runs `travail` once the first page is drawn, the screen in view has its data and pictures (at
 * most 20 s) and the main thread is idle (at most `attenteMaxMs` more), if prefetching is
 * permitted then and when the first page was drawn. Returns the cancel.
 */
export function prechargerApresEcran(travail: () => void, attenteMaxMs: number): () => void {
  let annule = false;
  let annulerInactif: () => void = () => undefined;
  const annulerDessin = apresPremierDessin(() => {
    // What watches the screen is fetched only when something may follow it.
    if (!prechargementPermis()) return;
    void import('./attenteEcran')
      .then(({ ecranCharge }) => ecranCharge(() => annule))
      .then(
        () => {
          if (annule) return;
          annulerInactif = quandInactif(() => {
            if (!annule && prechargementPermis()) travail();
          }, attenteMaxMs);
        },
        () => undefined,
      );
  });
  return () => {
    annule = true;
    annulerDessin();
    annulerInactif();
  };
}
