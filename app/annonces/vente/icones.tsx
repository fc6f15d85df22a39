// The icons of the photos step, drawn inline with the text colour.
import { Icone, type ProprietesIcone } from '../../ui/icones';

type P = ProprietesIcone;

/**
 * The default size stands before the spread props, so a `taille` given by the caller replaces 22;
 * the icons below keep the same order.
 */
export const IconeAppareil = (p: P) => (
  <Icone taille={22} {...p}>
    <path d="M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1Z" />
    <circle cx="12" cy="13" r="3.5" />
  </Icone>
);

export const IconeGalerie = (p: P) => (
  <Icone taille={22} {...p}>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <circle cx="9" cy="9.5" r="1.5" />
    <path d="m4 18 5-5 3 3 3-4 5 6" />
  </Icone>
);

export const IconePlus = (p: P) => (
  <Icone taille={24} {...p}>
    <path d="M12 5v14M5 12h14" />
  </Icone>
);

/**
 * The arc leaves 4,12, goes the long way round a radius of 8 and stops at 6.3,6.3, close to the
 * arrow corner at 4,8.
 */
export const IconeReessayer = (p: P) => (
  <Icone taille={22} {...p}>
    <path d="M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4" />
  </Icone>
);

/**
 * The slash runs from 3,3 to 21,21; the arcs at mid height are two separate pieces, which leaves
 * the middle open around it.
 */
export const IconeSansReseau = (p: P) => (
  <Icone taille={20} {...p}>
    <path d="M3 3l18 18M8.5 16.5a5 5 0 0 1 7 0M5 13a10 10 0 0 1 4-2.4M19 13a10 10 0 0 0-2.2-1.6M2 9.5a15 15 0 0 1 4.2-2.6M22 9.5A15 15 0 0 0 11 6" />
    <circle cx="12" cy="20" r="0.8" />
  </Icone>
);

export const IconeCroix = (p: P) => (
  <Icone taille={16} {...p}>
    <path d="M6 6l12 12M18 6 6 18" />
  </Icone>
);

export const IconeMains = (p: P) => (
  <Icone taille={22} {...p}>
    <path d="M3 13l4-4 4 2 3-3 7 5-6 5-4-2-4 2Z" />
  </Icone>
);

export const IconeLivreur = (p: P) => (
  <Icone taille={22} {...p}>
    <circle cx="6" cy="17" r="3" />
    <circle cx="18" cy="17" r="3" />
    <path d="M6 17h5l3-6h3l1 6M9 8h4" />
  </Icone>
);

export const IconeOeil = (p: P) => (
  <Icone taille={20} {...p}>
    <path d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12Z" />
    <circle cx="12" cy="12" r="3" />
  </Icone>
);

/**
 * One closed outline: down the left from 12,3 to the neck at y 16, then mirrored back up. The
 * lines at y 18 and 21 sit below it.
 */
export const IconeAmpoule = (p: P) => (
  <Icone taille={20} {...p}>
    <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3Z" />
  </Icone>
);
