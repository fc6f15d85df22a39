import { CLES_ACHAT } from '../cles';

/** One order's tracking lives under the order's own key, so every order write refetches it. */
export const cleSuiviLivraison = (id: number) => [...CLES_ACHAT.commande(id), 'suivi-livraison'] as const;
