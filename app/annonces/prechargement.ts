// Opening straight on the home tab: its listings are asked for while the app draws its frame,
// instead of once the route has rendered (the shell fetches the page's code the same way).
import type { QueryClient } from '@tanstack/react-query';
import { prendreAccueilPrecoce, ROUTES_ACCUEIL } from './accueilPrecoce';
import { requeteAccueil } from './requetes';

export function prechargerAccueil(client: QueryClient, chemin: string = window.location.pathname): void {
  if (ROUTES_ACCUEIL.test(chemin)) {
    // Same options as the page: a restored list younger than a minute is kept.
    void client.prefetchQuery(requeteAccueil(null));
  }
  // Not taken now (a fresh list was restored, or another page opens): it would be old later.
  prendreAccueilPrecoce();
}
