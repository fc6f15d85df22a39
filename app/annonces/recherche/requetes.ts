// The results of a search, page after page.
import { infiniteQueryOptions } from '@tanstack/react-query';
import type { Filtres } from '../catalogue/types';
import { rechercherAnnonces } from './api';
import { CLES_RECHERCHE } from './cles';

/**
 * For thirty seconds, results already in the cache count as fresh and are reused without a new
 * request.
 */
const FRAICHEUR_MS = 30_000;

export const requeteRecherche = (texte: string, filtres: Filtres) =>
  infiniteQueryOptions({
    queryKey: CLES_RECHERCHE.resultats(texte, filtres),
    queryFn: ({ pageParam }) => rechercherAnnonces(texte, filtres, pageParam),
    initialPageParam: null as string | null,
    // The last page's cursor becomes the next pageParam; a null one turns into undefined, which
    // tells the library the list has ended.
    getNextPageParam: (derniere) => derniere.nextCursor ?? undefined,
    staleTime: FRAICHEUR_MS,
  });
