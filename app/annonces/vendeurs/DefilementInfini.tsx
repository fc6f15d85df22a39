/*
 * Watches an empty marker element with an IntersectionObserver and calls charger when the marker
 * comes into range. An observer lives while suite stays true and runs one load at a time.
 */
import { useEffect, useRef } from 'react';

export interface ProprietesDefilementInfini {
  suite: boolean;
  charger: () => Promise<unknown>;
}

const MARGE = '300px';

/** The bottom trigger of a paged list: loads the next page as it nears, off when there is none. */
export function DefilementInfini({ suite, charger }: ProprietesDefilementInfini) {
  const repere = useRef<HTMLDivElement>(null);
  const chargerRef = useRef(charger);
  // Refreshed on each render so that the observer, recreated only when suite changes, still calls
  // the latest charger.
  chargerRef.current = charger;
  useEffect(() => {
    const element = repere.current;
    if (!suite || !element || typeof IntersectionObserver === 'undefined') return;
    let enCours = false;
    const observateur = new IntersectionObserver(
      (entrees) => {
        if (enCours || !entrees.some((e) => e.isIntersecting)) return;
        enCours = true;
        // finally clears the flag after a failure too, so a failed load does not block later ones.
        void chargerRef.current().finally(() => {
          enCours = false;
        });
      },
      { rootMargin: MARGE },
    );
    observateur.observe(element);
    return () => observateur.disconnect();
  }, [suite]);
  return <div ref={repere} className="defilement-infini" aria-hidden="true" />;
}
