// The conversations' queries: key, fetcher and freshness, for every reader alike.
import { queryOptions } from '@tanstack/react-query';
import { CLES_CONVERSATIONS } from './cles';

// The calls are fetched with the first read: the first screen shows only the tab badge.
const api = () => import('./api');

/** The list; each reader sets its own polling. */
export const requeteConversations = () =>
  queryOptions({
    queryKey: CLES_CONVERSATIONS.liste,
    queryFn: async () => (await api()).listerConversations(),
    staleTime: 10_000,
    retry: 1,
    refetchOnWindowFocus: true,
  });

/** The side menu's unread count. */
export const requeteMessagesNonLus = () =>
  queryOptions({
    queryKey: CLES_CONVERSATIONS.nonLus,
    queryFn: async () => (await api()).compterMessagesNonLus(),
    staleTime: 30_000,
    retry: false,
  });
