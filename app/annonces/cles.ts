// Query keys of listings, favourites, reputations, banners, members and follows.
import type { ListeAbonnements } from '../core/chemins';
import { CLES_ARTICLE } from '../ressources/article/cles';
import { CLES_MEMBRE } from '../ressources/membre/cles';
import type { EmplacementBanniere } from './bannieres/types';

export const CLES_ANNONCES = {
  /** Every listing list of the home feed and the city counts start with this. */
  tout: ['annonces'] as const,
  /** Every city's home feed. */
  accueils: ['annonces', 'accueil'] as const,
  accueil: (ville: string | null) => ['annonces', 'accueil', ville] as const,
  compte: (ville: string) => ['annonces', 'compte', ville] as const,
  /** Every listing's detail (`details`) and one listing's (`detail`), which other features read too. */
  ...CLES_ARTICLE,
  favoris: ['moi', 'favoris'] as const,
  /** The member's own listings on sale or reserved: the wardrobe's tab of listings online. */
  mesAnnoncesEnLigne: ['moi', 'annonces', 'enLigne'] as const,
  reputation: CLES_MEMBRE.reputation,
  similaires: (categorie: string | null) => ['similaires', categorie] as const,
  /** Under the listing's own prefix, so that reloading the listing reloads it too. */
  verification: (id: number) => ['annonce', id, 'verification'] as const,
  /** Every placement's banners. */
  toutesBannieres: ['bannieres'] as const,
  bannieres: (emplacement: EmplacementBanniere, connecte: boolean, ville: string | null, langue: string) =>
    ['bannieres', emplacement, connecte, ville, langue] as const,
};

export const CLES_MEMBRES = {
  detail: CLES_MEMBRE.detail,
  dressing: (id: number) => ['membre', id, 'dressing'] as const,
  avis: (id: number) => ['membre', id, 'avis'] as const,
};

export const CLES_ABONNEMENTS = {
  /** Every follower and following list starts with this. */
  tout: ['abonnements'] as const,
  liste: (id: number, liste: ListeAbonnements) => ['abonnements', id, liste] as const,
  fil: ['fil-abonnements'] as const,
};
