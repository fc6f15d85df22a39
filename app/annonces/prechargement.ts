// Opening straight on the home tab: its page's code and its listings are asked for while the
// app draws its frame, instead of once the route has rendered.
import type { QueryClient } from '@tanstack/react-query';
import { listerAnnonces } from './api';
import { CLES_ANNONCES } from './cles';

const ROUTES_ACCUEIL = /^\/(?:tabs(?:\/accueil)?\/?)?$/;

export function prechargerAccueil(client: QueryClient, chemin: string = window.location.pathname): void {
  if (!ROUTES_ACCUEIL.test(chemin)) return;
  import('./PageAccueil').catch(() => undefined);
  // Same key, function and freshness as the page: a restored list younger than a minute is kept.
  void client.prefetchQuery({
    queryKey: CLES_ANNONCES.accueil(null),
    queryFn: () => listerAnnonces({ ville: null }),
    staleTime: 60_000,
  });
}
