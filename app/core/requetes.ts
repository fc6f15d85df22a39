import { QueryClient } from '@tanstack/react-query';

/** Data that no screen reads is kept for a day, so a restored or revisited screen draws at once. */
export const GARDE_REQUETES_MS = 86_400_000;

export function creerClientRequetes(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 1, refetchOnWindowFocus: false, gcTime: GARDE_REQUETES_MS },
    },
  });
}

/** The one query client of the app. */
export const clientRequetes = creerClientRequetes();
