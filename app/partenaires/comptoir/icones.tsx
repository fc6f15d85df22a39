// The counter's line icons, inline like the kit's.
import { Icone, type ProprietesIcone } from '../../ui/icones';

/**
 * The props are spread onto the shared frame, so a caller's settings reach it unchanged. The first
 * path closes the outer hexagon, and the second draws the three inner edges that meet at 12,12,
 * each ending on a corner of the first.
 */
export const IconeColis = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M3 7.5 12 3l9 4.5v9L12 21l-9-4.5z" />
    <path d="M3 7.5 12 12l9-4.5M12 12v9" />
  </Icone>
);
export const IconeRemis = (p: ProprietesIcone) => (
  <Icone {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="m8 12 3 3 5-6" />
  </Icone>
);
export const IconeRetourColis = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M9 14 4 9l5-5" />
    <path d="M4 9h11a5 5 0 0 1 0 10h-3" />
  </Icone>
);
export const IconeHorloge = (p: ProprietesIcone) => (
  <Icone {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </Icone>
);
export const IconeBoutique = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M4 10v10h16V10M3 10l2-6h14l2 6z" />
    <path d="M10 20v-5h4v5" />
  </Icone>
);
export const IconeFerme = (p: ProprietesIcone) => (
  <Icone {...p}>
    <rect x="4" y="8" width="16" height="10" rx="2" />
    <path d="m9 5 3-3 3 3M8 13h8" />
  </Icone>
);
/**
 * Two opposite arrows in one path. The upper one runs right to its tip at 17,8, the lower one left
 * to its tip at 7,16, and each has a single barb.
 */
export const IconeTransfert = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M4 8h13l-3-3M20 16H7l3 3" />
  </Icone>
);
export const IconeCamera = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
    <circle cx="12" cy="13" r="3.5" />
  </Icone>
);
export const IconeScan = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M7 12h10" />
  </Icone>
);
/**
 * The last segment is 0.01 long, so it shows as a dot through the stroke's caps and width rather
 * than its length.
 */
export const IconeAttention = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M12 3 2 20h20z" />
    <path d="M12 10v4M12 17h.01" />
  </Icone>
);
/**
 * The top is a half circle of radius 7 from 5,9 to 19,9. Its centre is 12,9, which the inner
 * circle must keep to stay concentric.
 */
export const IconeRepere = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M12 21s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z" />
    <circle cx="12" cy="9" r="2.5" />
  </Icone>
);
export const IconeEtoile = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="m12 3 2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />
  </Icone>
);
