// A conversation's reads, started by the tap with the page's code.
import type { QueryClient } from '@tanstack/react-query';
import { requeteConversation, requeteMessages, requeteOffres } from './requetesConversation';

type Parametres = Readonly<Record<string, string | undefined>>;

export function lectures(client: QueryClient, parametres: Parametres, membre: boolean): void {
  const id = Number(parametres.id);
  if (!membre) return;
  void client.prefetchQuery(requeteConversation(id));
  void client.prefetchQuery(requeteMessages(id));
  void client.prefetchQuery(requeteOffres(id));
}
