import type { Conversation } from './types';

/** The sum of the unread counts over every conversation; an absent count is 0. */
export function sommeNonLus(conversations: readonly Conversation[]): number {
  return conversations.reduce(
    (somme, c) => somme + (typeof c.nonLus === 'number' && c.nonLus > 0 ? c.nonLus : 0),
    0,
  );
}
