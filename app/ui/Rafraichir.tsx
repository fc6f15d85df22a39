import { lazy, Suspense, useEffect, useState } from 'react';
import type { ProprietesElementRafraichir } from './ElementRafraichir';

const ElementRafraichir = lazy(() => import('./ElementRafraichir'));

/**
 * Pull-to-refresh for the content it sits in (slot fixed). Its code is fetched after the first
 * drawing: nobody pulls before the screen is drawn.
 */
export function Rafraichir(proprietes: ProprietesElementRafraichir) {
  const [pret, setPret] = useState(false);
  useEffect(() => {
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
