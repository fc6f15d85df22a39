// The icons of the identity check and the profile photo.
import { Icone, type ProprietesIcone } from '../../ui/icones';

/**
 * The size is optional, and each icon spreads all its props onto the shared Icone, which alone
 * deals with them.
 */
type P = ProprietesIcone & { taille?: number | string };

/**
 * Marks the viewfinder's button for the system camera, not its shutter, which has no icon.
 */
export const IconeAppareilPhoto = (p: P) => (
  <Icone {...p}>
    <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
    <circle cx="12" cy="13" r="3.5" />
  </Icone>
);

export const IconeGalerie = (p: P) => (
  <Icone {...p}>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <circle cx="9" cy="10" r="1.5" />
    <path d="M21 16l-5-5-8 8" />
  </Icone>
);

/** The whole-document tip and the card sides' placeholder. */
export const IconeCarte = (p: P) => (
  <Icone {...p}>
    <rect x="3" y="6" width="18" height="12" rx="2" />
    <circle cx="8.5" cy="11" r="1.8" />
    <path d="M6 15.5c.6-1.4 1.5-2 2.5-2s1.9.6 2.5 2M14 10h4M14 13h3" />
  </Icone>
);

/** The face tip and the selfie's placeholder. */
export const IconeVisage = (p: P) => (
  <Icone {...p}>
    <circle cx="12" cy="9" r="4" />
    <path d="M5 20c1.2-3.5 3.8-5 7-5s5.8 1.5 7 5" />
  </Icone>
);

/**
 * Has the same outline as the ticked shield below; change both paths together or the two will stop
 * matching.
 */
export const IconeBouclier = (p: P) => (
  <Icone {...p}>
    <path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z" />
  </Icone>
);

export const IconeBouclierCoche = (p: P) => (
  <Icone {...p}>
    <path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z" />
    <path d="M9 12l2 2 4-4" />
  </Icone>
);

/**
 * The hands are one stroke that bends at the circle's centre, (12, 12).
 */
export const IconeHorloge = (p: P) => (
  <Icone {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </Icone>
);

/**
 * The first part is a large arc of radius 8 that leaves a gap at the upper left; the second draws
 * the arrowhead's corner in that gap.
 */
export const IconeReprendre = (p: P) => (
  <Icone {...p}>
    <path d="M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4" />
  </Icone>
);

export const IconeLumiere = (p: P) => (
  <Icone {...p}>
    <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z" />
  </Icone>
);

/**
 * A bare tick, without the shield's outline.
 */
export const IconeCoche = (p: P) => (
  <Icone {...p}>
    <path d="M5 12l5 5 9-10" />
  </Icone>
);
