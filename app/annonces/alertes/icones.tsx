// Icons of saved-search alerts, drawn inline with the text colour.
import { Icone, type ProprietesIcone } from '../../ui/icones';

type P = ProprietesIcone;

/**
 * The props are spread after the size, so a caller's own taille replaces 20; the other icons here
 * do the same.
 */
export const IconeCloche = (p: P) => (
  <Icone taille={20} {...p}>
    <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15L6 16.5Z" />
    <path d="M10 20.5a2 2 0 0 0 4 0" />
  </Icone>
);

/**
 * The bell's outline is open between (15, 5.8) and (18, 11), and a stroke crosses it from (3.5,
 * 3.5) to (20.5, 20.5).
 */
export const IconeClochePause = (p: P) => (
  <Icone taille={20} {...p}>
    <path d="M6 16.5V11a6 6 0 0 1 9-5.2M18 11v5.5l1.5 1.5h-15" />
    <path d="M10 20.5a2 2 0 0 0 4 0M3.5 3.5l17 17" />
  </Icone>
);

export const IconeCrayon = (p: P) => (
  <Icone taille={20} {...p}>
    <path d="M4 20h4L19 9l-4-4L4 16v4Z" />
    <path d="m13.5 6.5 4 4" />
  </Icone>
);

export const IconeCorbeille = (p: P) => (
  <Icone taille={20} {...p}>
    <path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13" />
    <path d="M10 11v5.5M14 11v5.5" />
  </Icone>
);
