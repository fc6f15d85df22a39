// The conversations' queries: key, fetcher and freshness, for every reader alike.
import { queryOptions } from '@tanstack/react-query';
import { compterMessagesNonLus, listerConversations } from './api';
import { CLES_CONVERSATIONS } from './cles';

/** The list; each reader sets its own polling. */
export const requeteConversations = () =>
  queryOptions({
    queryKey: CLES_CONVERSATIONS.liste,
    queryFn: listerConversations,
    staleTime: 10_000,
    retry: 1,
    refetchOnWindowFocus: true,
  });

/** The side menu's unread count. */
export const requeteMessagesNonLus = () =>
  queryOptions({
    queryKey: CLES_CONVERSATIONS.nonLus,
    queryFn: compterMessagesNonLus,
    staleTime: 30_000,
    retry: false,
  });
