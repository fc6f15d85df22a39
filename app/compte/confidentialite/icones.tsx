// The icons of the devices, blocked members and deletion pages.
import { Icone, type ProprietesIcone } from '../../ui/icones';

/**
 * Each icon hands its props whole to Icone and adds only its shapes, whose coordinates all lie
 * between 2 and 22 around a centre of 12. A new icon should keep to that range to match the others
 * in size.
 */
type P = ProprietesIcone & { taille?: number | string };

export const IconeTelephone = (p: P) => (
  <Icone {...p}>
    <rect x="7" y="3" width="10" height="18" rx="2" />
    <path d="M11 18h2" />
  </Icone>
);

export const IconeOrdinateur = (p: P) => (
  <Icone {...p}>
    <rect x="3" y="4" width="18" height="12" rx="2" />
    <path d="M2 20h20" />
  </Icone>
);

/** The generic device, the globe the settings page shows beside its language choice. */
export const IconeGlobe = (p: P) => (
  <Icone {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18" />
  </Icone>
);

export const IconeDeconnexion = (p: P) => (
  <Icone {...p}>
    <path d="M15 4h4v16h-4M10 8l-4 4 4 4M6 12h10" />
  </Icone>
);

/**
 * The slash runs from (14.2, 19.8) to (19.8, 14.2), about 3.96 from the small circle's centre at
 * (17, 17), so both ends meet its radius of 4.
 */
export const IconeBloque = (p: P) => (
  <Icone {...p}>
    <circle cx="10" cy="8" r="4" />
    <path d="M3 20c1-4 4-6 7-6" />
    <circle cx="17" cy="17" r="4" />
    <path d="M14.2 19.8l5.6-5.6" />
  </Icone>
);

export const IconeCorbeille = (p: P) => (
  <Icone {...p}>
    <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
  </Icone>
);

/**
 * The stroke of .01 is the mark's dot, visible when line caps are round.
 */
export const IconeAlerte = (p: P) => (
  <Icone {...p}>
    <path d="M12 3l10 18H2z" />
    <path d="M12 10v5M12 18h.01" />
  </Icone>
);

export const IconeOeil = (p: P) => (
  <Icone {...p}>
    <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </Icone>
);

export const IconeCoche = (p: P) => (
  <Icone {...p}>
    <path d="M5 12l5 5 9-10" />
  </Icone>
);

export const IconeBouclier = (p: P) => (
  <Icone {...p}>
    <path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z" />
  </Icone>
);
