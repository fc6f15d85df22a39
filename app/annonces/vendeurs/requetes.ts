// One query description per resource: every reader spreads it, so a key meets its fetcher once.
import { infiniteQueryOptions, type QueryClient } from '@tanstack/react-query';
import { idDeRoute } from '../../core/chemins';
import { listerAnnoncesVendeur } from '../../ressources/article/apiVendeur';
import { requeteMembre } from '../../ressources/membre/requetes';
import { listerAbonnementsMembre, listerAvisMembre, listerFilAbonnements } from './api';
import { CLES_ABONNEMENTS, CLES_MEMBRES } from './cles';
import type { ListeAbonnements } from './types';

const MINUTE_MS = 60_000;
/**
 * Follower and following lists go stale after half a minute, twice as soon as the other lists
 * here.
 */
const LISTES_MS = 30_000;

/**
 * Pages are chained by cursor: null asks for the first, then each answer names the next.
 */
export const requeteDressing = (id: number) =>
  infiniteQueryOptions({
    queryKey: CLES_MEMBRES.dressing(id),
    queryFn: ({ pageParam }) => listerAnnoncesVendeur(id, pageParam),
    initialPageParam: null as string | null,
    // undefined tells TanStack Query that there is no further page, which turns hasNextPage false.
    getNextPageParam: (derniere) => derniere.nextCursor ?? undefined,
    staleTime: MINUTE_MS,
  });

/**
 * Pages are numbered from 1: when page 1 answers with pageSuivante 2, the next call asks for 2,
 * and a null ends the list.
 */
export const requeteAvis = (id: number) =>
  infiniteQueryOptions({
    queryKey: CLES_MEMBRES.avis(id),
    queryFn: ({ pageParam }) => listerAvisMembre(id, pageParam),
    initialPageParam: 1,
    getNextPageParam: (derniere) => derniere.pageSuivante ?? undefined,
    staleTime: MINUTE_MS,
  });

/**
 * The key holds no member id, because the feed is that of whoever is signed in. A failed read is
 * reported at once, without the default retries.
 */
export const requeteFilAbonnements = () =>
  infiniteQueryOptions({
    queryKey: CLES_ABONNEMENTS.fil,
    queryFn: ({ pageParam }) => listerFilAbonnements(pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (derniere) => derniere.nextCursor ?? undefined,
    staleTime: MINUTE_MS,
    retry: false,
  });

/**
 * The list's name is part of the key, so a member's followers and followed members are cached
 * apart.
 */
export const requeteListeAbonnements = (id: number, liste: ListeAbonnements) =>
  infiniteQueryOptions({
    queryKey: CLES_ABONNEMENTS.liste(id, liste),
    queryFn: ({ pageParam }) => listerAbonnementsMembre(id, liste, pageParam),
    initialPageParam: 1,
    getNextPageParam: (derniere) => derniere.pageSuivante ?? undefined,
    staleTime: LISTES_MS,
  });

/** What a tap on a seller starts while the page's code is on its way: the profile and first listings. */
export function lectures(client: QueryClient, { id }: Readonly<Record<string, string | undefined>>): void {
  const n = idDeRoute(id);
  // An unusable id starts nothing; the page then shows its own not-found state.
  if (n === null) return;
  // Neither call is awaited, and prefetching swallows its errors, so a failure here surfaces when
  // the page reads the query itself. Data still within its stale time is not requested again.
  void client.prefetchQuery(requeteMembre(n));
  void client.prefetchInfiniteQuery(requeteDressing(n));
}
