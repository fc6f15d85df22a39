// Query keys of my listings; the boosts page and the profile read under the same root.
import type { OngletDressing } from './gestion';

export const CLES_DRESSING = {
  tout: ['moi', 'annonces'] as const,
  onglet: (onglet: OngletDressing) => ['moi', 'annonces', onglet] as const,
};
