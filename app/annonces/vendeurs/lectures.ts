// A seller page's profile and first page of listings, started by the tap with the page's code.
import type { QueryClient } from '@tanstack/react-query';
import { idDeRoute } from './regles';
import { requeteDressing, requeteMembre } from './requetes';

export function lectures(
  client: QueryClient,
  parametres: Readonly<Record<string, string | undefined>>,
): void {
  const id = idDeRoute(parametres.id);
  if (id === null) return;
  void client.prefetchQuery(requeteMembre(id));
  void client.prefetchInfiniteQuery(requeteDressing(id));
}
