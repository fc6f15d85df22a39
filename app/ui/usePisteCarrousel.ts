/*
 * Keeps the index of the slide in view in step with a scrolling track. The two directions share
 * that index: `auDefilement` derives it from the scroll position, while `aller` sets it first and
 * then scrolls the track.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { mouvementReduitActif } from '../core/apparence';
import { borner } from './zoom';

/** A horizontal track of slides, each one track wide. */
export function usePisteCarrousel<T extends HTMLElement = HTMLDivElement>(nombre: number, depart = 0) {
  const pisteRef = useRef<T>(null);
  const [index, setIndex] = useState(depart);
  const cadreAttendu = useRef<number | null>(null);
  // With no slides this stays 0, so the clamping range is never [0, -1].
  const dernier = Math.max(0, nombre - 1);

  // Scroll events fold into one index update per display frame.
  const auDefilement = useCallback(() => {
    if (cadreAttendu.current !== null) cancelAnimationFrame(cadreAttendu.current);
    cadreAttendu.current = requestAnimationFrame(() => {
      cadreAttendu.current = null;
      const piste = pisteRef.current;
      // A track without layout has width 0, and dividing by it would give NaN or Infinity.
      if (!piste?.clientWidth) return;
      // On a 400 px track, a scroll of 500 gives 1.25, so slide 1; 620 gives 1.55, so slide 2.
      setIndex(borner(Math.round(piste.scrollLeft / piste.clientWidth), 0, dernier));
    });
  }, [dernier]);

  const aller = useCallback(
    (cible: number, doux = true) => {
      const i = borner(cible, 0, dernier);
      setIndex(i);
      const piste = pisteRef.current;
      if (!piste) return;
      const left = i * piste.clientWidth;
      if (typeof piste.scrollTo !== 'function') {
        piste.scrollLeft = left;
        return;
      }
      piste.scrollTo({ left, behavior: doux && !mouvementReduitActif() ? 'smooth' : 'instant' });
    },
    [dernier],
  );

  useEffect(
    () => () => {
      // A frame still pending at unmount would otherwise run after the component is gone.
      if (cadreAttendu.current !== null) cancelAnimationFrame(cadreAttendu.current);
    },
    [],
  );

  return { pisteRef, index, aller, auDefilement };
}
