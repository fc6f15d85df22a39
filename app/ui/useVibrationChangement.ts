import { useEffect, useRef } from 'react';
import { vibrerSelection } from '../core/plateforme/haptique';

/** Plays the selection tick whenever the value differs from the previous render's; not at first. */
export function useVibrationChangement(valeur: unknown): void {
  const precedente = useRef(valeur);
  useEffect(() => {
    if (Object.is(precedente.current, valeur)) return;
    precedente.current = valeur;
    vibrerSelection();
  }, [valeur]);
}
