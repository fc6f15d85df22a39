// Seller pages: profile, listings, followers and follows. Pages are not here: the route table
// loads each from its own module. A seller's rating is here: from the listings' entry it would sit
// on the first screen.
export { requeteReputation } from '../article/requetes';
export { chargerMembre, listerAnnoncesVendeur, ouvrirConversationAnnonce } from './api';
export { BoutonSuivre } from './BoutonSuivre';
export { CLES_ABONNEMENTS, CLES_MEMBRES } from './cles';
export { Etoiles } from './Etoiles';
export { LienMembre } from './LienMembre';
export { requeteDressing, requeteMembre } from './requetes';
export type { Avis, Membre, PageAnnoncesVendeur, ReferenceMembre } from './types';
export { useAbonnement } from './useAbonnement';
export { installerRemiseAbonnements, useEtatAbonnements } from './useEtatAbonnements';
