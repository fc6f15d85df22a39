// The courier screens' line icons, inline like the kit's.
import { Icone, type ProprietesIcone } from '../../ui/icones';
import type { Vehicule } from './types';

/**
 * The caller's props go to Icone untouched, as in the icons below; each one adds only its shapes,
 * so anything common to the set belongs in Icone.
 */
export const IconeMoto = (p: ProprietesIcone) => (
  <Icone {...p}>
    <circle cx="5.5" cy="17" r="3" />
    <circle cx="18.5" cy="17" r="3" />
    <path d="M8.5 17h6l-3-7h-3M14 6h3l1.5 11M11.5 10h5" />
  </Icone>
);

export const IconeVoiture = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M5 17H3v-5l2-5h14l2 5v5h-2M5 12h14" />
    <circle cx="7.5" cy="17" r="2" />
    <circle cx="16.5" cy="17" r="2" />
  </Icone>
);

export const IconePied = (p: ProprietesIcone) => (
  <Icone {...p}>
    <circle cx="13" cy="4" r="2" />
    <path d="M10 21l2-6 3 3v3M8 12l3-5 4 3 3 1M12 15l-1-4" />
  </Icone>
);

/**
 * The arc of radius 7 is centred on 12,10, the centre of the inner circle: move both together or
 * the hole leaves the middle of the pin.
 */
export const IconeRepere = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M12 21s-7-6.2-7-11a7 7 0 0 1 14 0c0 4.8-7 11-7 11z" />
    <circle cx="12" cy="10" r="2.5" />
  </Icone>
);

export const IconeCoche = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M5 12.5l4.5 4.5L19 7.5" />
  </Icone>
);

export const IconeFleche = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M5 12h14M13 6l6 6-6 6" />
  </Icone>
);

export const IconeBouclier = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M12 3l8 3v6c0 4.5-3.4 8.2-8 9-4.6-.8-8-4.5-8-9V6l8-3z" />
  </Icone>
);

/**
 * The last stroke is 0.01 long: it stands for the dot of the exclamation mark and shows through
 * its stroke width and cap, not its length.
 */
export const IconeAlerte = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M12 3l10 18H2L12 3zM12 10v5M12 18h.01" />
  </Icone>
);

export const IconeCarte = (p: ProprietesIcone) => (
  <Icone {...p}>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <circle cx="9" cy="11" r="2" />
    <path d="M6 16c.8-1.6 5.2-1.6 6 0M14 10h4M14 13h3" />
  </Icone>
);

export const IconeVisage = (p: ProprietesIcone) => (
  <Icone {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 10h.01M15 10h.01M8.5 14.5c2 2 5 2 7 0" />
  </Icone>
);

export const IconeDocument = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M6 3h9l4 4v14H6zM14 3v5h5M9 13h7M9 17h5" />
  </Icone>
);

/**
 * The two vertical folds start and end on the corners of the outline at x = 9 and x = 15, so a
 * change of the outline must move them too.
 */
export const IconePlan = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M3 6l6-3 6 3 6-3v15l-6 3-6-3-6 3zM9 3v15M15 6v15" />
  </Icone>
);

export const IconeColis = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M3 7l9-4 9 4v10l-9 4-9-4zM3 7l9 4 9-4M12 11v10" />
  </Icone>
);

export const IconePause = (p: ProprietesIcone) => (
  <Icone {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M10 9v6M14 9v6" />
  </Icone>
);

/**
 * Same ring as IconePause, so one can take the other's place without the outline moving.
 */
export const IconeActif = (p: ProprietesIcone) => (
  <Icone {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M10 8.5l5 3.5-5 3.5z" />
  </Icone>
);

export const IconePortefeuille = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M4 7h15a1 1 0 0 1 1 1v11H5a1 1 0 0 1-1-1zM4 7l11-3v3M16 13h.01" />
  </Icone>
);

export const IconeTelephone = (p: ProprietesIcone) => (
  <Icone {...p}>
    <rect x="7" y="3" width="10" height="18" rx="2" />
    <path d="M11 18h2" />
  </Icone>
);

/** The motorbike and the bicycle share one icon. */
export function IconeVehicule({ vehicule, ...p }: ProprietesIcone & { vehicule: Vehicule }) {
  // Only the car and walking are tested; every other value falls through to the motorbike, so a
  // vehicle added to the type gets that icon without a compile error.
  if (vehicule === 'voiture') return <IconeVoiture {...p} />;
  if (vehicule === 'pied') return <IconePied {...p} />;
  return <IconeMoto {...p} />;
}
