import { garderHorsAppareil } from '../core/conservation';
import type { RoleCommande, StatutCommande } from './types';

/** Query keys of the member's order lists; invalidating ["commandes"] reaches all of them. */
export const CLES_COMMANDES = {
  toutes: ['commandes'] as const,
  liste: (role: RoleCommande) => ['commandes', role] as const,
  parStatut: (role: RoleCommande, statut: StatutCommande) => ['commandes', role, statut] as const,
};

/** The member's in-progress deliveries (the deliveries pill). */
export const CLE_LIVRAISONS_EN_COURS = ['moi', 'livraisons-en-cours'] as const;

/** Every key of a payment, and of its tracking, starts with one of these. */
export const RACINES_PAIEMENT = [['paiement'], ['suiviPaiement']] as const;

// What a payment holds never goes on the device.
garderHorsAppareil(...RACINES_PAIEMENT);
