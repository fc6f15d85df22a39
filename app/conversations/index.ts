// What the shell and the other features use of the conversations.
import type * as Api from './api';

/** Calls fetched on first use, so that the first screen does not carry the conversation API. */
export const compterMessagesNonLus: typeof Api.compterMessagesNonLus = async () =>
  (await import('./api')).compterMessagesNonLus();
export const proposerOffre: typeof Api.proposerOffre = async (...parametres) =>
  (await import('./api')).proposerOffre(...parametres);
export { CLES_CONVERSATIONS } from './cles';
export { sommeNonLus } from './nonLus';
export { requeteConversations, requeteMessagesNonLus } from './requetes';
export type { ElementEnvoi } from './types';
export { useBoiteEnvoi } from './useBoiteEnvoi';
export { useConversations } from './useConversations';
export { viderBoiteEnvoi } from './viderBoiteEnvoi';
/** Douala days and message times, fetched by the lazy pages that show messages. */
export const chargerDatesMessages = () => import('./dates');
/** The bundle-offer sheet, fetched when a page first shows it. */
export const chargerFeuilleLot = () => import('./FeuilleLot');
export type { Offre } from './types';
