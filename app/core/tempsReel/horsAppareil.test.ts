/*
 * Checks that hub access stays out of the query copy saved in localStorage. Importing tempsReel
 * registers the key prefix as a side effect, and the surviving "annonces" entry proves that a copy
 * was really written.
 */
import { QueryClient } from '@tanstack/react-query';
import { expect, it } from 'vitest';
import { sauverCacheRequetes } from '../cacheRequetes';
import { CLE_CACHE_REQUETES } from '../cles';
import { CLE_JETON_TEMPS_REEL } from './tempsReel';

it.each([[CLE_JETON_TEMPS_REEL], [['mercure', 'jeton']]])(
  'l’accès au hub %j ne va jamais sur l’appareil',
  (cle) => {
    localStorage.clear();
    const client = new QueryClient();
    client.setQueryData(cle, { hub: 'https://hub.example', sujets: [] });
    client.setQueryData(['annonces'], []);
    sauverCacheRequetes(client);
    const copie = JSON.parse(localStorage.getItem(CLE_CACHE_REQUETES) ?? '{}');
    expect(copie.requetes.map((r: { queryKey: unknown[] }) => r.queryKey)).toEqual([['annonces']]);
  },
);
