// Query keys of conversations; invalidating a key reaches every key that begins with it.
import { CLES_CONVERSATION } from '../ressources/conversation/cles';

export const CLES_CONVERSATIONS = {
  /** The list and one conversation's record, which other features write too. */
  ...CLES_CONVERSATION,
  nonLus: ['conversations', 'nonLus'] as const,
  messages: (id: number) => ['conversation', id, 'messages'] as const,
  offres: (id: number) => ['conversation', id, 'offres'] as const,
  /** A seller's listings as the bundle sheet offers them. */
  lot: (vendeurId: number) => ['dressing', vendeurId, 'lot'] as const,
};
