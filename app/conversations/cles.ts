// Query keys of conversations; invalidating a key reaches every key that begins with it.
export const CLES_CONVERSATIONS = {
  liste: ['conversations'] as const,
  nonLus: ['conversations', 'nonLus'] as const,
  detail: (id: number) => ['conversation', id] as const,
  messages: (id: number) => ['conversation', id, 'messages'] as const,
  offres: (id: number) => ['conversation', id, 'offres'] as const,
  /** A seller's listings as the bundle sheet offers them. */
  lot: (vendeurId: number) => ['dressing', vendeurId, 'lot'] as const,
};
