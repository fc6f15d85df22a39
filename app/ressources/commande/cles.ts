// Query keys of the member's order lists, read beyond the orders' own screens.
import type { RoleCommande, StatutCommande } from './types';

/** Query keys of the member's order lists; invalidating ["commandes"] reaches all of them. */
export const CLES_COMMANDES = {
  toutes: ['commandes'] as const,
  liste: (role: RoleCommande) => ['commandes', role] as const,
  parStatut: (role: RoleCommande, statut: StatutCommande) => ['commandes', role, statut] as const,
};
