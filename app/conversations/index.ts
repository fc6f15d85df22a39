// What the shell and the other features use of the conversations.
export { compterMessagesNonLus, proposerOffre, sommeNonLus } from './api';
export { CLES_CONVERSATIONS } from './cles';
export { requeteConversations, requeteMessagesNonLus } from './requetes';
export type { ElementEnvoi } from './types';
export { useBoiteEnvoi, viderBoiteEnvoi } from './useBoiteEnvoi';
export { useConversations } from './useConversations';
/** The bundle-offer sheet, fetched when a page first shows it. */
export const chargerFeuilleLot = () => import('./FeuilleLot');
export type { Offre } from './types';
