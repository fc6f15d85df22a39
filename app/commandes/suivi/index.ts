// Delivery tracking: the order's live map and courier block, the map's texts and controller for the
// courier's job screen, and the deliveries pill's rules.
export { BlocLivraison } from './BlocLivraison';
export { CarteEnAttente, CarteLivraisonDifferee } from './CarteLivraisonDifferee';
export { CarteSuiviLivreur } from './CarteSuiviLivreur';
export { cleSuiviLivraison } from './cles';
export { ControleurCarteSuivi } from './controleur';
export {
  echapperHtml,
  formaterDistance,
  formaterHeure,
  iconeSvg,
  minutesDepuis,
  pointVise,
} from './formatsCarte';
export { cheminSuivi, estPageLivraison, signalPerdu } from './livraisons';
export { PhotosCourse } from './PhotosCourse';
export { SuiviCarte } from './SuiviCarte';
export { TUILES_CARTE } from './tuiles';
export type { LivraisonEnCours, PointCarte, SuiviLivraison } from './types';
export { useSuiviLivraison } from './useSuiviLivraison';
