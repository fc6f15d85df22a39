import { type Query, QueryClient } from '@tanstack/react-query';

/** Data that no screen reads is kept for a day, so a restored or revisited screen draws at once. */
export const GARDE_REQUETES_MS = 86_400_000;

/** How long an answer to a read the tap started stands as the opened page's first read. */
export const LECTURE_ECRAN_MS = 10_000;

// Reads started by a tap for the screen it opens: the page that mounts right after takes their
// answer instead of asking for it a second time on a slow line.
const luesPourEcran = new WeakSet<Query>();

function relireAuMontage(query: Query): boolean {
  if (!luesPourEcran.has(query)) return true;
  const { dataUpdatedAt, isInvalidated } = query.state;
  return isInvalidated || dataUpdatedAt === 0 || Date.now() - dataUpdatedAt >= LECTURE_ECRAN_MS;
}

/**
 * Runs `lancer` and counts the reads it starts as the first reads of the screen being opened;
 * returns how many it started.
 */
export function lirePourEcran(client: QueryClient, lancer: () => void): number {
  const cache = client.getQueryCache();
  const avant = new Set(cache.findAll({ fetchStatus: 'fetching' }));
  lancer();
  let lancees = 0;
  for (const query of cache.findAll({ fetchStatus: 'fetching' }))
    if (!avant.has(query)) {
      luesPourEcran.add(query);
      lancees++;
    }
  return lancees;
}

export function creerClientRequetes(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: 1,
        refetchOnWindowFocus: false,
        refetchOnMount: relireAuMontage,
        gcTime: GARDE_REQUETES_MS,
      },
    },
  });
}

/** The one query client of the app. */
export const clientRequetes = creerClientRequetes();
