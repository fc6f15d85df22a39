// The listing page's own icons, drawn inline with the text colour.
import { Icone, type ProprietesIcone } from '../../ui/icones';

type P = ProprietesIcone;

/**
 * The props are spread after taille, so a size given by the caller wins over this default. The
 * icons below follow the same order.
 */
export const IconeMessage = (p: P) => (
  <Icone taille={22} {...p}>
    <path d="M4 5.5h16v10H9.5L5 19.5v-4H4z" />
  </Icone>
);

export const IconeStylo = (p: P) => (
  <Icone taille={18} {...p}>
    <path d="m4 20 1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5z" />
  </Icone>
);

export const IconeAppareilPhoto = (p: P) => (
  <Icone taille={18} {...p}>
    <path d="M4 8h3l2-2.5h6L17 8h3v11H4z" />
    <circle cx="12" cy="13.5" r="3.2" />
  </Icone>
);

/**
 * Given with a width and a height of 24 where a refused verification is shown.
 */
export const IconeRefus = (p: P) => (
  <Icone taille={24} {...p}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="m9 9 6 6m0-6-6 6" />
  </Icone>
);
