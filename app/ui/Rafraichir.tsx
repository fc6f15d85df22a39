import { lazy, Suspense, useEffect, useState } from 'react';
import { economieDonneesActive } from '../core/reglages';
import type { ProprietesElementRafraichir } from './ElementRafraichir';

const ElementRafraichir = lazy(() => import('./ElementRafraichir'));

/**
 * Pull-to-refresh for the content it sits in (slot fixed). Its code is fetched after the first
 * drawing: nobody pulls before the screen is drawn. Under data saving, only at the first touch:
 * a member who never pulls never pays for it.
 */
export function Rafraichir(proprietes: ProprietesElementRafraichir) {
  const [pret, setPret] = useState(false);
  useEffect(() => {
    if (economieDonneesActive()) {
      const toucher = () => setPret(true);
      document.addEventListener('pointerdown', toucher, { capture: true, once: true, passive: true });
      return () => document.removeEventListener('pointerdown', toucher, { capture: true });
    }
    // Two frames: the first drawing has been painted.
    let id = requestAnimationFrame(() => {
      id = requestAnimationFrame(() => setPret(true));
    });
    return () => cancelAnimationFrame(id);
  }, []);
  return pret ? (
    <Suspense fallback={null}>
      <ElementRafraichir {...proprietes} />
    </Suspense>
  ) : null;
}
