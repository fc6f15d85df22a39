// Writes of the alerts page into the one cached alerts list; kept off the side menu's path.
import type { QueryClient } from '@tanstack/react-query';
import { CLE_ALERTES } from './alertes';
import type { Alerte, ListeAlertes } from './types';

/** Puts one alert of the cached list in place of the one with its id (or drops it for null). */
export function remplacerAlerteEnCache(client: QueryClient, id: number, alerte: Alerte | null): void {
  client.setQueryData<ListeAlertes>(CLE_ALERTES, (liste) =>
    liste
      ? {
          ...liste,
          items:
            alerte === null
              ? liste.items.filter((a) => a.id !== id)
              : liste.items.map((a) => (a.id === id ? alerte : a)),
        }
      : liste,
  );
}
