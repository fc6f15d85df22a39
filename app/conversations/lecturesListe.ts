// The conversation list's read, started by the tap on the messages tab with the page's code.
import type { QueryClient } from '@tanstack/react-query';
import { requeteConversations } from './requetes';

export function lectures(
  client: QueryClient,
  _parametres: Readonly<Record<string, string | undefined>>,
  membre: boolean,
): void {
  if (membre) void client.prefetchQuery(requeteConversations());
}
