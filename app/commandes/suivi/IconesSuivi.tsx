// The tracking screens' drawings, on the kit's grid, so they cost no request.
import { Icone, type ProprietesIcone } from '../../ui/icones';
import { CHEMINS_ICONES } from './formatsCarte';

/**
 * The path comes from `CHEMINS_ICONES` in the map's formats, so a change there changes this icon
 * too. Props go to `Icone` unchanged, which lets each screen choose its size.
 */
export const IconeVelo = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d={CHEMINS_ICONES.velo} />
  </Icone>
);

export const IconeCarte = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M9 4L3 6v14l6-2 6 2 6-2V4l-6 2zM9 4v14M15 6v14" />
  </Icone>
);

/**
 * The ticks end at 5 and 19, exactly where the circle of radius 7 around 12 passes.
 */
export const IconeViser = (p: ProprietesIcone) => (
  <Icone {...p}>
    <circle cx="12" cy="12" r="7" />
    <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
  </Icone>
);

export const IconeAgrandir = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M15 3h6v6M9 21H3v-6M21 3l-7 7M3 21l7-7" />
  </Icone>
);

export const IconeHorloge = (p: ProprietesIcone) => (
  <Icone {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </Icone>
);

/**
 * The last segment, from 3,3 to 21,21, is the stroke that crosses out the picture.
 */
export const IconeImageCassee = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M3 5h18v14H3zM3 15l5-5 4 4M14 12l2-2 5 5M3 3l18 18" />
  </Icone>
);

export const IconeMessage = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M4 5h16v11H8l-4 4z" />
  </Icone>
);

/**
 * Drawn from the shared `colis` path, so the bag and that shape cannot drift apart.
 */
export const IconeSachet = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d={CHEMINS_ICONES.colis} />
  </Icone>
);

export const IconePhoto = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M4 7h3l2-2h6l2 2h3v12H4z" />
    <circle cx="12" cy="13" r="3.5" />
  </Icone>
);

/**
 * Two strokes: 5,12 down to 10,17, then up to 19,7.
 */
export const IconeCheck = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M5 12l5 5 9-10" />
  </Icone>
);
