// The search page's pictograms: the three universes on a 32-unit square, and the chips' icons.
import type { SVGProps } from 'react';
import { Icone, type ProprietesIcone } from '../../ui/icones';
import type { Univers } from './recherche';

/**
 * Common frame of the universe icons: 32 units drawn over 34 pixels, so a stroke of 2 comes out
 * slightly thicker than 2 pixels. The colour follows the surrounding text, and screen readers skip
 * the drawing because the button has its own label.
 */
function Pictogramme({ children }: { children: React.ReactNode }) {
  return (
    <svg
      width={34}
      height={34}
      viewBox="0 0 32 32"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * Typed as a record over the universes, so adding one without a pictogram fails to compile.
 */
export const ICONES_UNIVERS: Readonly<Record<Univers, () => React.ReactElement>> = {
  femmes: () => (
    <Pictogramme>
      <path d="M12.5 4h7l-1.5 6 6 16H8l6-16-1.5-6Z" />
      <path d="M14 10h4" />
    </Pictogramme>
  ),
  hommes: () => (
    <Pictogramme>
      <path d="M11 4 4 8l2.5 5 2.5-1.2V28h14V11.8l2.5 1.2L28 8l-7-4-5 4-5-4Z" />
      <path d="M16 8v20" />
    </Pictogramme>
  ),
  enfants: () => (
    <Pictogramme>
      <path d="M12 8 7 11l2 3.5 2-1V25h10V13.5l2 1 2-3.5-5-3c-.5 1.5-2 2.5-4 2.5s-3.5-1-4-2.5Z" />
      <circle cx="16" cy="18" r="2.5" />
    </Pictogramme>
  ),
};

/**
 * The caller's props are spread after the size, so they can replace the default of 16.
 */
export const IconeReglages = (p: ProprietesIcone) => (
  <Icone taille={16} {...p}>
    <path d="M4 7h10M18 7h2M4 17h2M10 17h10" />
    <circle cx="16" cy="7" r="2" />
    <circle cx="8" cy="17" r="2" />
  </Icone>
);

export const IconeTri = (p: SVGProps<SVGSVGElement>) => (
  <Icone taille={16} {...p}>
    <path d="M8 4v16M4.5 7.5 8 4l3.5 3.5M16 20V4M12.5 16.5 16 20l3.5-3.5" />
  </Icone>
);
