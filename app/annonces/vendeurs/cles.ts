// Query keys of members, their listings, reviews and follows.
import type { ListeAbonnements } from './types';

export const CLES_MEMBRES = {
  detail: (id: number) => ['membre', id] as const,
  dressing: (id: number) => ['membre', id, 'dressing'] as const,
  avis: (id: number) => ['membre', id, 'avis'] as const,
};

export const CLES_ABONNEMENTS = {
  /** Every follower and following list starts with this. */
  tout: ['abonnements'] as const,
  liste: (id: number, liste: ListeAbonnements) => ['abonnements', id, liste] as const,
  fil: ['fil-abonnements'] as const,
};
