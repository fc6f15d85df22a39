// The line icons of the order actions and disputes, inline like the kit's.
import { Icone, type ProprietesIcone } from '../../ui/icones';

/**
 * Each icon accepts the shared icon props plus an optional `taille`, and passes what it receives
 * on to `Icone`, which does the rendering.
 */
type P = ProprietesIcone & { taille?: number | string };

export const IconeLieu = (p: P) => (
  <Icone {...p}>
    <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" />
    <circle cx="12" cy="9.5" r="2.5" />
  </Icone>
);
/**
 * A single open stroke: the short arm goes down to (9.5, 17), then the long one up to (19, 7.5).
 */
export const IconeCoche = (p: P) => (
  <Icone {...p}>
    <path d="M5 12.5l4.5 4.5L19 7.5" />
  </Icone>
);
export const IconeCroix = (p: P) => (
  <Icone {...p}>
    <path d="M6 6l12 12M18 6L6 18" />
  </Icone>
);
/**
 * The small cross at the lower right is two strokes over the same square, 16 to 21 across and 17
 * to 22 down. The shoulder line stops at x = 14.2 so that it does not run into the cross.
 */
export const IconeAbsent = (p: P) => (
  <Icone {...p}>
    <circle cx="10" cy="8" r="4" />
    <path d="M3 20c.8-3.6 3.6-6 7-6 1.6 0 3 .5 4.2 1.3M16 17l5 5M21 17l-5 5" />
  </Icone>
);
/**
 * The shield outline is the same path as in `IconeProtection`; only the inner mark differs. Change
 * both outlines together or the pair stops matching.
 */
export const IconeLitige = (p: P) => (
  <Icone {...p}>
    <path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z" />
    <path d="M12 8v5M12 16.5v.5" />
  </Icone>
);
export const IconeProtection = (p: P) => (
  <Icone {...p}>
    <path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z" />
    <path d="M9 12l2 2 4-4" />
  </Icone>
);
export const IconeAppareil = (p: P) => (
  <Icone {...p}>
    <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
    <circle cx="12" cy="13" r="3.5" />
  </Icone>
);
export const IconeImage = (p: P) => (
  <Icone {...p}>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <circle cx="9" cy="10" r="2" />
    <path d="M21 16l-5-5-9 9" />
  </Icone>
);
/**
 * The last segment, from (3, 3) to (21, 21), strikes through the whole frame and tells this icon
 * apart from `IconeImage`.
 */
export const IconeImageCassee = (p: P) => (
  <Icone {...p}>
    <path d="M3 4h18v16H3zM3 15l5-5 4 4M14 12l7 7M3 3l18 18" />
  </Icone>
);
export const IconeCalendrier = (p: P) => (
  <Icone {...p}>
    <rect x="3" y="5" width="18" height="16" rx="2" />
    <path d="M3 10h18M8 3v4M16 3v4" />
  </Icone>
);
export const IconeEnvoyer = (p: P) => (
  <Icone {...p}>
    <path d="M4 12l16-8-6 16-3-7z" />
  </Icone>
);
export const IconeLecture = (p: P) => (
  <Icone {...p}>
    <path d="M8 5v14l11-7z" />
  </Icone>
);
export const IconeRemboursement = (p: P) => (
  <Icone {...p}>
    <path d="M9 14l-5-5 5-5" />
    <path d="M4 9h10a6 6 0 0 1 0 12h-3" />
  </Icone>
);
export const IconeRetrait = (p: P) => (
  <Icone {...p}>
    <path d="M7 11V6a2 2 0 0 1 4 0v5M11 10V4a2 2 0 0 1 4 0v6M15 10V6a2 2 0 0 1 4 0v8a7 7 0 0 1-7 7c-3 0-4.5-1.5-6.5-4L3 13.5a2 2 0 0 1 3-2.5L7 12" />
  </Icone>
);
export const IconeDecision = (p: P) => (
  <Icone {...p}>
    <path d="M14 4l6 6M11 7l6 6M12.5 5.5l-6 6M8 18h12M4 21h16M6.5 11.5l3 3" />
  </Icone>
);
/**
 * `pleine` is taken out of the props here, so it never reaches `Icone`. Left out, it gives an
 * outline, since undefined selects 'none'. The spread comes after `fill`, so a `fill` given by the
 * caller wins over `pleine`.
 */
export const IconeEtoile = ({ pleine, ...p }: P & { pleine?: boolean }) => (
  <Icone fill={pleine ? 'currentColor' : 'none'} {...p}>
    <path d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z" />
  </Icone>
);
