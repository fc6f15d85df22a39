// What a tap on the member's favourites or saved-search alerts starts while the page's code is on
// its way; a guest has neither.
import type { QueryClient } from '@tanstack/react-query';
import { ROUTES } from '../core/chemins';
import { requeteAlertes } from './alertes/alertes';
import { requeteFavoris } from './requetes';

export function lectures(
  client: QueryClient,
  _parametres: Readonly<Record<string, string | undefined>>,
  membre: boolean,
  chemin: string,
): void {
  if (!membre) return;
  if (chemin === ROUTES.favoris) void client.prefetchQuery(requeteFavoris());
  else if (chemin === ROUTES.alertes) void client.prefetchQuery(requeteAlertes());
}
