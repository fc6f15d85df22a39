// The listing page's queries: the listing, its seller's reputation, similar items, verification.
import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { requeteAnnonce } from '../../ressources/article/requetes';
import { listerAnnonces } from '../api';
import { CLES_ANNONCES } from '../cles';
import { chargerVerificationAnnonce } from './api';
import { idArticle } from './regles';

export const requeteSimilaires = (categorie: string | null) =>
  queryOptions({
    queryKey: CLES_ANNONCES.similaires(categorie),
    queryFn: () => listerAnnonces({ categorie, limit: 5 }),
    staleTime: 60_000,
  });

export const requeteVerification = (id: number) =>
  queryOptions({
    queryKey: CLES_ANNONCES.verification(id),
    queryFn: () => chargerVerificationAnnonce(id),
    staleTime: 30_000,
    retry: false,
  });

/** What a tap on a listing starts while the page's code is on its way. */
export function lectures(client: QueryClient, { id }: Readonly<Record<string, string | undefined>>): void {
  const n = idArticle(id);
  if (n !== null) void client.prefetchQuery(requeteAnnonce(n));
}
