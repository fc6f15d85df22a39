import type { CSSProperties } from 'react';

/** Line width 1.75 at the icon's size, in the 512-unit grid of the icon set. */
export const TRAIT_ICONES_NOTIFICATION = 1.75;

export function styleIcone(taille: number): CSSProperties {
  return {
    '--ionicon-stroke-width': `${((TRAIT_ICONES_NOTIFICATION * 512) / taille).toFixed(1)}px`,
    fontSize: `${taille}px`,
  } as CSSProperties;
}
