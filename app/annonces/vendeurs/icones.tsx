// Icons of seller pages and follows, drawn inline with the text colour.
import { Icone, type ProprietesIcone } from '../../ui/icones';

/**
 * Each icon spreads these props onto Icone unchanged, so size and the rest are handled there.
 */
type P = ProprietesIcone & { taille?: number };

export const IconeEtoile = (p: P) => (
  <Icone {...p}>
    <path d="M12 2.5l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.3l-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9z" />
  </Icone>
);

export const IconeSuivre = (p: P) => (
  <Icone {...p}>
    <circle cx="10" cy="8" r="4" />
    <path d="M3 20c0-3.6 3.1-6 7-6s7 2.4 7 6M19 8v6M16 11h6" />
  </Icone>
);

/**
 * The head and shoulders are those of IconeSuivre; a tick replaces the plus, so the figure does
 * not move when one icon takes the other's place.
 */
export const IconeSuivi = (p: P) => (
  <Icone {...p}>
    <circle cx="10" cy="8" r="4" />
    <path d="M3 20c0-3.6 3.1-6 7-6s7 2.4 7 6M16 11l2 2 4-4" />
  </Icone>
);

export const IconeGroupe = (p: P) => (
  <Icone {...p}>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2.5 20c0-3.3 2.9-5.5 6.5-5.5s6.5 2.2 6.5 5.5M16 4.8a3.5 3.5 0 0 1 0 6.4M18 14.8c2.1.6 3.5 2.5 3.5 5.2" />
  </Icone>
);

/**
 * The bar ends on the ring: from the centre at 12 to the corner at 18 is 6 each way, about 8.49,
 * against a radius of 8.5.
 */
export const IconeBloquer = (p: P) => (
  <Icone {...p}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="m6 6 12 12" />
  </Icone>
);

/**
 * The links start at the rim of the dots: 2.2 across and 1.2 up from the left dot's centre is
 * about 2.5, its radius.
 */
export const IconePartager = (p: P) => (
  <Icone {...p}>
    <circle cx="18" cy="5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="19" r="2.5" />
    <path d="m8.2 10.8 7.6-4.4M8.2 13.2l7.6 4.4" />
  </Icone>
);

/**
 * The lid runs from 2.5 to 21.5 and the box from 4 to 20, an overhang of 1.5 on both sides.
 */
export const IconeLot = (p: P) => (
  <Icone {...p}>
    <path d="M4 8h16v12H4zM2.5 4h19v4h-19zM10 12h4" />
  </Icone>
);

export const IconeNouveautes = (p: P) => (
  <Icone {...p}>
    <path d="M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1" />
  </Icone>
);
