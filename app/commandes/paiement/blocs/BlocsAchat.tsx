// The checkout's display blocks: everything they show comes in their props, choices go back
// through their callbacks. Each block has its own file; this one keeps the path others import.
export { CarteLot, type LigneLot } from './CarteLot';
export { ChoixAgence } from './ChoixAgence';
export { ChoixLieu } from './ChoixLieu';
export { ChoixPointRelais } from './ChoixPointRelais';
export { SANS_VALEUR } from './communs';
export {
  EtiquetteAchat,
  OptionAchat,
  type ProprietesOptionAchat,
  SectionAchat,
  type TonEtiquette,
} from './ElementsAchat';
export { ParcoursIntervilles, TrajetIntervilles } from './Intervilles';
export { RecapMontants } from './RecapMontants';
