// The line icons of the account pages: 1.9 wide, as the rows and tiles draw them.
import { Icone, type ProprietesIcone } from '../ui/icones';

/**
 * Adds an optional size to the base icon's props, for the icons that pass through trait.
 */
type P = ProprietesIcone & { taille?: number };
/**
 * The caller's props are spread last, so they win over the defaults: taille 14 gives a 14 icon
 * that keeps the 1.9 stroke. A prop passed explicitly as undefined also replaces its default.
 */
const trait = (p: P) => ({ strokeWidth: 1.9, taille: 20, ...p });

/**
 * The outline runs clockwise from the top point at 12,3 and reaches its lower tip at 12,21; the
 * tick is a separate open path.
 */
export const IconeBouclier = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z" />
    <path d="M9 12l2 2 4-4" />
  </Icone>
);
/**
 * The shackle starts and ends at y = 10, the top edge of the body, so moving the rectangle means
 * moving both ends. This drawing is also exported as IconeCadenas.
 */
export const IconeCode = (p: P) => (
  <Icone {...trait(p)}>
    <rect x="4" y="10" width="16" height="10" rx="2" />
    <path d="M8 10V7a4 4 0 018 0v3" />
  </Icone>
);
export const IconeEtiquette = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M3 12V4h8l10 10-8 8z" />
    <circle cx="7.5" cy="7.5" r="1.5" />
  </Icone>
);
/**
 * The teeth are one long path, mostly in relative commands: changing a number shifts the points
 * after it until an absolute H or V resets one axis.
 */
export const IconeReglages = (p: P) => (
  <Icone {...trait(p)}>
    <circle cx="12" cy="12" r="3" />
    <path d="M19.4 15a1.7 1.7 0 00.3 1.8l.1.1a2 2 0 11-2.8 2.8l-.1-.1a1.7 1.7 0 00-1.8-.3 1.7 1.7 0 00-1 1.5V21a2 2 0 01-4 0v-.1a1.7 1.7 0 00-1.1-1.5 1.7 1.7 0 00-1.8.3l-.1.1a2 2 0 11-2.8-2.8l.1-.1a1.7 1.7 0 00.3-1.8 1.7 1.7 0 00-1.5-1H3a2 2 0 010-4h.1a1.7 1.7 0 001.5-1.1 1.7 1.7 0 00-.3-1.8l-.1-.1a2 2 0 112.8-2.8l.1.1a1.7 1.7 0 001.8.3H9a1.7 1.7 0 001-1.5V3a2 2 0 014 0v.1a1.7 1.7 0 001 1.5 1.7 1.7 0 001.8-.3l.1-.1a2 2 0 112.8 2.8l-.1.1a1.7 1.7 0 00-.3 1.8V9a1.7 1.7 0 001.5 1H21a2 2 0 010 4h-.1a1.7 1.7 0 00-1.5 1z" />
  </Icone>
);
/**
 * The arc and the inner circle share the height 9.5, which keeps the hole centred in the round
 * head; both sides meet at the tip, 12,21.
 */
export const IconeRepere = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M12 21s7-6.2 7-11.5A7 7 0 005 9.5C5 14.8 12 21 12 21z" />
    <circle cx="12" cy="9.5" r="2.5" />
  </Icone>
);
/**
 * Ten points mirrored around x = 12. The absolute L12 17 halfway brings the path back to the axis,
 * so rounding in the right half does not reach the left one.
 */
export const IconePoints = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />
  </Icone>
);
export const IconePortefeuille = (p: P) => (
  <Icone {...trait(p)}>
    <rect x="3" y="6" width="18" height="13" rx="2" />
    <path d="M16 12h3M3 9h18" />
  </Icone>
);
/**
 * The triangle closes without a Z: from 21,16 the last step of -9,-7 lands on 12,9, where the
 * shoulders began.
 */
export const IconeCintre = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M12 7a2 2 0 112-2M12 7v2L3 16h18l-9-7" />
  </Icone>
);
export const IconeSac = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M5 8h14l-1 12H6z" />
    <path d="M9 8V6a3 3 0 016 0v2" />
  </Icone>
);
export const IconeVente = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M3 7h13l5 5-5 5H3z" />
    <circle cx="8" cy="12" r="1.5" />
  </Icone>
);
/**
 * The two lobes are arcs of radius 4 that meet in the dip at 12,7.4.
 */
export const IconeCoeur = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M12 20s-7-4.4-7-10a4 4 0 017-2.6A4 4 0 0119 10c0 5.6-7 10-7 10z" />
  </Icone>
);
export const IconeCadeau = (p: P) => (
  <Icone {...trait(p)}>
    <rect x="3" y="8" width="18" height="4" rx="1" />
    <path d="M5 12v8h14v-8M12 8v12M12 8s-1-4-4-4a2 2 0 000 4M12 8s1-4 4-4a2 2 0 010 4" />
  </Icone>
);
/**
 * The links start and stop about 2.5 units from the centres, the radius of the circles, so that no
 * line crosses into a dot.
 */
export const IconePartage = (p: P) => (
  <Icone {...trait(p)}>
    <circle cx="18" cy="5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="19" r="2.5" />
    <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
  </Icone>
);
/**
 * The rear sheet is an open path. It starts at 16,8 and ends at 8,16, both on the edge of the
 * front rectangle, so no line shows through the front sheet.
 */
export const IconeCopier = (p: P) => (
  <Icone {...trait(p)}>
    <rect x="8" y="8" width="12" height="12" rx="2" />
    <path d="M16 8V6a2 2 0 00-2-2H6a2 2 0 00-2 2v8a2 2 0 002 2h2" />
  </Icone>
);
/**
 * The dot of the mark is a line only 0.5 long, made visible by the stroke's thickness; IconeAide
 * and IconeInfo do the same.
 */
export const IconeAlerte = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M12 4l9 16H3z" />
    <path d="M12 10v4M12 17.5v.5" />
  </Icone>
);
/**
 * The notches are half circles of radius 2 halfway down each side. The perforation is 12 long with
 * dashes of 2 and gaps of 2, hence three dashes.
 */
export const IconeBon = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M3 8a2 2 0 002-2h14a2 2 0 002 2v2a2 2 0 000 4v2a2 2 0 00-2 2H5a2 2 0 00-2-2v-2a2 2 0 000-4z" />
    <path d="M10 6v12" strokeDasharray="2 2" />
  </Icone>
);
export const IconeCoche = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M5 12l5 5 9-10" />
  </Icone>
);
export const IconeCloche = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M6 16V11a6 6 0 0112 0v5l2 2H4z" />
    <path d="M10 20a2 2 0 004 0" />
  </Icone>
);
export const IconeTelephone = (p: P) => (
  <Icone {...trait(p)}>
    <rect x="7" y="3" width="10" height="18" rx="2" />
    <path d="M11 18h2" />
  </Icone>
);
export const IconeCourriel = (p: P) => (
  <Icone {...trait(p)}>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M3 7l9 6 9-6" />
  </Icone>
);
/**
 * The same component under a second name, not a copy: any change to the drawing of IconeCode shows
 * here too.
 */
export const IconeCadenas = IconeCode;
export const IconePersonne = (p: P) => (
  <Icone {...trait(p)}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21a8 8 0 0116 0" />
  </Icone>
);
export const IconeAppareils = (p: P) => (
  <Icone {...trait(p)}>
    <rect x="2" y="5" width="14" height="10" rx="1.5" />
    <path d="M6 19h6M9 15v4" />
    <rect x="17" y="9" width="5" height="10" rx="1" />
  </Icone>
);
/**
 * The bar runs from 5.6 to 18.4 on both axes, about 9 from the centre at each end, so it stops on
 * the circle.
 */
export const IconeBloque = (p: P) => (
  <Icone {...trait(p)}>
    <circle cx="12" cy="12" r="9" />
    <path d="M5.6 5.6l12.8 12.8" />
  </Icone>
);
export const IconeLune = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M20 14.5A8 8 0 019.5 4a8 8 0 1010.5 10.5z" />
  </Icone>
);
/**
 * The meridians are two arcs of radius 14 between the same poles, 12,3 and 12,21, bulging to
 * opposite sides.
 */
export const IconeGlobe = (p: P) => (
  <Icone {...trait(p)}>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3a14 14 0 010 18M12 3a14 14 0 000 18" />
  </Icone>
);
export const IconeMouvement = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M4 12h4l3-6 3 12 3-6h3" />
  </Icone>
);
export const IconeDonnees = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M7 4v14M4 15l3 3 3-3M17 20V6M14 9l3-3 3 3" />
  </Icone>
);
/**
 * The three arcs are 20, 14 and 7 wide, all centred on x = 12 above the dot.
 */
export const IconeWifi = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M2 9a15 15 0 0120 0M5 12.5a10 10 0 0114 0M8.5 16a5 5 0 017 0" />
    <circle cx="12" cy="19" r="0.8" />
  </Icone>
);
export const IconeAide = (p: P) => (
  <Icone {...trait(p)}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9.5a2.5 2.5 0 114 2c-1 .6-1.5 1.2-1.5 2.2M12 17v.5" />
  </Icone>
);
export const IconeBulle = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M4 5h16v11H9l-5 4z" />
  </Icone>
);
export const IconeDocument = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M6 3h8l4 4v14H6z" />
    <path d="M14 3v4h4M9 12h6M9 16h6" />
  </Icone>
);
export const IconeInfo = (p: P) => (
  <Icone {...trait(p)}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v6M12 7.5v.5" />
  </Icone>
);
export const IconeSortie = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M14 4h5v16h-5M10 8l-4 4 4 4M6 12h10" />
  </Icone>
);
export const IconeCorbeille = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />
  </Icone>
);
export const IconeLivraison = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M3 7h11v9H3zM14 10h4l3 3v3h-7" />
    <circle cx="7" cy="18" r="1.8" />
    <circle cx="17" cy="18" r="1.8" />
  </Icone>
);
export const IconeMains = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M3 14l4-4 4 2 4-4 6 6M3 14l5 5h6l7-7" />
  </Icone>
);
export const IconeBoutique = (p: P) => (
  <Icone {...trait(p)}>
    <path d="M4 9l1.5-5h13L20 9M4 9h16v11H4zM9 20v-6h6v6" />
  </Icone>
);
export const IconeHorloge = (p: P) => (
  <Icone {...trait(p)}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </Icone>
);
