// The order page's action blocks: arrival, confirmation, refusal, absence, dispute opening, the
// review and the meeting-place agreement.
export { ActionsCommande } from './ActionsCommande';
export { CarteAvis } from './CarteAvis';
export { RdvAccord } from './RdvAccord';
export { MOTIFS_LITIGE, type MotifLitige } from './types';
