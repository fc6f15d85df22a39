// Query keys of conversations that features other than the conversations write: the member's list
// and one conversation's record; every other key of a conversation begins with the latter.
export const CLES_CONVERSATION = {
  liste: ['conversations'] as const,
  detail: (id: number) => ['conversation', id] as const,
};
