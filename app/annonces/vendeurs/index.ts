// Seller pages: profile, listings, followers and follows. Pages are not here: the route table
// loads each from its own module.
export { BoutonSuivre } from './BoutonSuivre';
export { CLES_ABONNEMENTS, CLES_MEMBRES } from './cles';
export { Etoiles } from './Etoiles';
export { LienMembre } from './LienMembre';
export { requeteDressing } from './requetes';
export type { Avis, Membre, PageAnnoncesVendeur, ReferenceMembre } from './types';
export { useAbonnement } from './useAbonnement';
export { installerRemiseAbonnements, useEtatAbonnements } from './useEtatAbonnements';
