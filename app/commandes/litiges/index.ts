// Disputes opened on an order: the case page and its pieces.
export { CarteDecision } from './CarteDecision';
export { cleLitige } from './cles';
export type { DecisionLitige, Litige, StatutLitige } from './types';
