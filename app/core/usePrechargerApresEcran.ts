// A screen's likely next tap, fetched ahead: the wait and its cancel, for every screen alike.
import { useEffect, useRef } from 'react';
import { ATTENTE_INACTIVITE_MS, prechargerApresEcran } from './prechargement';

/**
 * Runs `travail(cle)` once the screen is loaded and the phone idle (`prechargerApresEcran`: never
 * under data saving), and again for each new `cle`; nothing while there is none. A new `cle`, or
 * leaving, cancels the wait.
 */
export function usePrechargerApresEcran<C extends string | number | boolean>(
  cle: C | null | undefined | false,
  travail: (cle: C) => void,
): void {
  // The latest work, so that a screen's inline closure does not start the wait again at each render.
  const travailCourant = useRef(travail);
  travailCourant.current = travail;
  useEffect(() => {
    if (cle === null || cle === undefined || cle === false) return;
    return prechargerApresEcran(() => travailCourant.current(cle), ATTENTE_INACTIVITE_MS);
  }, [cle]);
}
