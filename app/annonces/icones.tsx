// The few icons of listings, banners and the city sheet, drawn inline with the text colour.
import { Icone, type ProprietesIcone } from '../ui/icones';

/**
 * The icons spread these props after their own taille, so that number is a default: 13 for
 * IconePhotos, 24 for the others, and a taille given by the caller wins.
 */
type P = ProprietesIcone;

/** The card's photo count: two overlapping squares with soft corners. */
export const IconePhotos = (p: P) => (
  <Icone taille={13} {...p}>
    <rect x="7.5" y="3" width="13.5" height="13.5" rx="3" />
    <path d="M16.5 21H6a3 3 0 0 1-3-3V7.5" />
  </Icone>
);

export const IconeCoeur = (p: P) => (
  <Icone taille={24} {...p}>
    <path d="M12 20.5s-7.5-4.6-9.2-9.3C1.6 7.8 3.7 4.5 7.1 4.5c2 0 3.6 1.1 4.9 3 1.3-1.9 2.9-3 4.9-3 3.4 0 5.5 3.3 4.3 6.7-1.7 4.7-9.2 9.3-9.2 9.3Z" />
  </Icone>
);

export const IconeBouclier = (p: P) => (
  <Icone taille={24} {...p}>
    <path d="M12 3 4.5 6v5.5c0 4.5 3.2 8.1 7.5 9.5 4.3-1.4 7.5-5 7.5-9.5V6L12 3Z" />
    <path d="m8.8 12 2.2 2.2 4.2-4.4" />
  </Icone>
);

/**
 * The handle ends at 15.7, 15.7, just where the lens of radius 6.5 around 11, 11 has its edge;
 * resizing one means moving the other.
 */
export const IconeLoupe = (p: P) => (
  <Icone taille={24} {...p}>
    <circle cx="11" cy="11" r="6.5" />
    <path d="m20 20-4.3-4.3" />
  </Icone>
);

/**
 * The top arc, from x 5.5 to 18.5, has its centre at 12, 10, the same as the inner dot.
 */
export const IconeRepere = (p: P) => (
  <Icone taille={24} {...p}>
    <path d="M12 21s-6.5-5.7-6.5-11a6.5 6.5 0 0 1 13 0c0 5.3-6.5 11-6.5 11Z" />
    <circle cx="12" cy="10" r="2.4" />
  </Icone>
);

/**
 * The four ticks are 3 units long and stop on the ring: the left one runs from 2 to 5, and 12
 * minus the radius 7 is 5.
 */
export const IconeCible = (p: P) => (
  <Icone taille={24} {...p}>
    <circle cx="12" cy="12" r="7" />
    <circle cx="12" cy="12" r="2.5" />
    <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
  </Icone>
);

export const IconeCoche = (p: P) => (
  <Icone taille={24} {...p}>
    <path d="m5 12.5 4.5 4.5L19 7.5" />
  </Icone>
);

export const IconeChevronBas = (p: P) => (
  <Icone taille={24} {...p}>
    <path d="m6 9 6 6 6-6" />
  </Icone>
);

export const IconeFleche = (p: P) => (
  <Icone taille={24} {...p}>
    <path d="M5 12h14M13 6l6 6-6 6" />
  </Icone>
);

export const IconeFermer = (p: P) => (
  <Icone taille={24} {...p}>
    <path d="M6 6l12 12M18 6 6 18" />
  </Icone>
);

/**
 * The 'h.01' segment has almost no length, so the dot of the i is made by the stroke's line caps.
 * With butt caps it would practically vanish; the same holds for IconeAlerte.
 */
export const IconeInfo = (p: P) => (
  <Icone taille={24} {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5M12 8h.01" />
  </Icone>
);

export const IconeEtiquette = (p: P) => (
  <Icone taille={24} {...p}>
    <path d="M3 12V4.5A1.5 1.5 0 0 1 4.5 3H12l9 9-9 9-9-9Z" />
    <circle cx="8" cy="8" r="1.5" />
  </Icone>
);

export const IconeAlerte = (p: P) => (
  <Icone taille={24} {...p}>
    <path d="M12 3.5 2.5 20h19L12 3.5Z" />
    <path d="M12 10v4.5M12 17.5h.01" />
  </Icone>
);

export const IconeSucces = (p: P) => (
  <Icone taille={24} {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="m8 12.3 2.8 2.8L16.5 9.5" />
  </Icone>
);
