// Checkout and mobile-money payment: the blocks that the order page shares with them.
export {
  CarteLot,
  ChoixAgence,
  ChoixLieu,
  ChoixPointRelais,
  EtiquetteAchat,
  type LigneLot,
  OptionAchat,
  ParcoursIntervilles,
  RecapMontants,
  SectionAchat,
  TrajetIntervilles,
} from './blocs/BlocsAchat';
export { CompteARebours } from './CompteARebours';
export { paiementEnDemo } from './demo';
