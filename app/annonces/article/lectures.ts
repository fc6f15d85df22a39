// The listing page's first read, started by the tap while the page's code is on its way.
import type { QueryClient } from '@tanstack/react-query';
import { idArticle } from './regles';
import { requeteAnnonce } from './requetes';

export function lectures(
  client: QueryClient,
  parametres: Readonly<Record<string, string | undefined>>,
): void {
  const id = idArticle(parametres.id);
  if (id !== null) void client.prefetchQuery(requeteAnnonce(id));
}
