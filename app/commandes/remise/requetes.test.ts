/*
 * Puts the handover code in a query client beside a purchases list, saves the client, and checks
 * that the list is the one key written and that the code's digits are not in storage.
 */
import { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import { sauverCacheRequetes } from '../../core/cacheRequetes';
import { CLE_CACHE_REQUETES } from '../../core/cles';
import { clesEcrites, stockageVide } from '../../core/test/outils';
import { CLES_COMMANDES } from '../cles';
import { requeteCodeRemise } from './requetes';

beforeEach(() => {
  stockageVide();
  localStorage.clear();
});

describe('le code de remise ne va jamais sur l’appareil', () => {
  const code = { code: '482913', qr: 'TUME-QR-482913', bloque: false };

  it.each([
    ['sous sa clé', requeteCodeRemise(7).queryKey],
    // The query's own mark holds even if its key moves out of the order's root.
    ['sous une autre clé', ['remise', 7]],
  ])('%s', async (_cas, queryKey) => {
    const client = new QueryClient();
    // The spread keeps the query's meta, while the key comes from the case and the fetcher answers
    // locally.
    await client.prefetchQuery({
      ...requeteCodeRemise(7),
      queryKey: queryKey as never,
      queryFn: async () => code,
    });
    // The list gives the save something to write, so a save that wrote nothing cannot pass.
    client.setQueryData(CLES_COMMANDES.liste('acheteur'), []);
    sauverCacheRequetes(client);
    expect(clesEcrites()).toEqual([CLES_COMMANDES.liste('acheteur')]);
    expect(localStorage.getItem(CLE_CACHE_REQUETES)).not.toContain('482913');
  });
});
