// The seller's pages, loaded together: the sell flow with the edit page that reuses its steps, and
// my listings with my boosts that share their sheets. One chunk each keeps the start-up preload
// map short.

export { MonDressing } from './gestion/MonDressing';
export { PageModifierAnnonce } from './gestion/PageModifierAnnonce';
export { PageMisesEnAvant } from './misesEnAvant/PageMisesEnAvant';
export { ParcoursVente } from './vente/ParcoursVente';
