// Query keys of listings, favourites, reputations and banners.
import type { EmplacementBanniere } from './bannieres/types';

export const CLES_ANNONCES = {
  /** Every listing list of the home feed and the city counts start with this. */
  tout: ['annonces'] as const,
  accueil: (ville: string | null) => ['annonces', 'accueil', ville] as const,
  compte: (ville: string) => ['annonces', 'compte', ville] as const,
  detail: (id: number) => ['annonce', id] as const,
  favoris: ['moi', 'favoris'] as const,
  reputation: (idMembre: number) => ['reputation', idMembre] as const,
  bannieres: (emplacement: EmplacementBanniere, connecte: boolean, ville: string | null, langue: string) =>
    ['bannieres', emplacement, connecte, ville, langue] as const,
};
