// A long press on a bubble: the 450 ms timer of touch screens, and the system's context menu
// (its own long press, or a right click) answered the same way.
import { type MouseEvent, useCallback, useEffect, useRef } from 'react';
import { vibrer } from '../../core/plateforme/haptique';

const DUREE_APPUI_MS = 450;

export interface GestesAppui {
  onTouchStart: () => void;
  onTouchMove: () => void;
  onTouchEnd: () => void;
  onTouchCancel: () => void;
  onContextMenu: (e: MouseEvent) => void;
}

export function useAppuiLong<T>(ouvrir: (cible: T) => void): (cible: T) => GestesAppui {
  const minuterie = useRef<ReturnType<typeof setTimeout> | null>(null);
  const declenche = useRef(false);
  const rappel = useRef(ouvrir);
  useEffect(() => {
    rappel.current = ouvrir;
  });
  const annuler = useCallback(() => {
    if (minuterie.current !== null) clearTimeout(minuterie.current);
    minuterie.current = null;
  }, []);
  useEffect(() => annuler, [annuler]);

  return useCallback(
    (cible: T) => ({
      onTouchStart: () => {
        annuler();
        declenche.current = false;
        minuterie.current = setTimeout(() => {
          minuterie.current = null;
          declenche.current = true;
          vibrer('legere');
          rappel.current(cible);
        }, DUREE_APPUI_MS);
      },
      onTouchMove: annuler,
      onTouchEnd: annuler,
      onTouchCancel: annuler,
      onContextMenu: (e: MouseEvent) => {
        e.preventDefault();
        // The menu that follows a timer already fired is the same press.
        if (declenche.current) {
          declenche.current = false;
          return;
        }
        rappel.current(cible);
      },
    }),
    [annuler],
  );
}
