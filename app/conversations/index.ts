// What the shell and the other features use of the conversations.
export { compterMessagesNonLus, sommeNonLus } from './api';
export { CLES_CONVERSATIONS } from './cles';
export { requeteConversations, requeteMessagesNonLus } from './requetes';
export type { ElementEnvoi } from './types';
export { useBoiteEnvoi, viderBoiteEnvoi } from './useBoiteEnvoi';
export { useConversations } from './useConversations';
