/*
 * Exercises the copy of the query cache kept on the device and its return in two stages: the first
 * screen's queries at once, the others later when resteDiffere is set. Each test saves from one
 * QueryClient and restores into a new one, so what the second holds came from the copy. The bare
 * import of ./requetes is needed for its side effect: loading it registers the home, banner and
 * configuration keys as the ones to restore first.
 */
import { QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { restaurerCache, sauverCacheRequetes } from '../core/cacheRequetes';
import { CLE_CACHE_REQUETES } from '../core/cles';
import { CLE_CONFIG_PUBLIQUE } from '../core/configPublique';
import { clesEcrites, stockageVide } from '../core/test/outils';
import { CLES_ANNONCES } from './cles';
import './requetes';

const ACCUEIL = CLES_ANNONCES.accueil(null);
const BANNIERES = CLES_ANNONCES.bannieres('accueil_haut', false, null, 'fr');
const AUTRES = [CLES_ANNONCES.detail(3), ['annonces', 'recherche', 'robe', {}], CLES_ANNONCES.favoris];

/**
 * Saves six queries aged one second apart, with the two groups interleaved by date, so that a copy
 * rebuilt group by group would show a different order.
 */
function ecrire(): void {
  const source = new QueryClient();
  const maintenant = Date.now();
  // The first screen's queries are neither the newest nor the oldest.
  source.setQueryData(AUTRES[0], { id: 3 }, { updatedAt: maintenant });
  source.setQueryData(ACCUEIL, [{ id: 1 }], { updatedAt: maintenant - 1000 });
  source.setQueryData(AUTRES[1], [{ id: 2 }], { updatedAt: maintenant - 2000 });
  source.setQueryData(BANNIERES, [], { updatedAt: maintenant - 3000 });
  source.setQueryData(CLE_CONFIG_PUBLIQUE, {}, { updatedAt: maintenant - 4000 });
  source.setQueryData(AUTRES[2], [], { updatedAt: maintenant - 5000 });
  sauverCacheRequetes(source);
}

beforeEach(() => {
  stockageVide();
  localStorage.clear();
});

describe('le premier écran revient d’abord de l’appareil', () => {
  it('l’accueil, ses bannières et la configuration tout de suite, le reste ensuite', async () => {
    ecrire();
    const client = new QueryClient();
    restaurerCache(client, { resteDiffere: true });
    // These reads happen in the same turn as the restore, with no wait, so the first group must
    // already be there and the rest must not.
    for (const cle of [ACCUEIL, BANNIERES, CLE_CONFIG_PUBLIQUE])
      expect(client.getQueryData(cle)).toBeDefined();
    for (const cle of AUTRES) expect(client.getQueryData(cle)).toBeUndefined();
    await waitFor(() => {
      for (const cle of AUTRES) expect(client.getQueryData(cle)).toBeDefined();
    });
  });

  it('une écriture avant la fin du retour garde le reste, dans l’ordre', () => {
    ecrire();
    const avant = clesEcrites();
    const client = new QueryClient();
    restaurerCache(client, { resteDiffere: true });
    // With the stored copy gone before the deferred part is back, the next save can find those
    // queries only in memory. All six keys must still be written, in their former order.
    localStorage.removeItem(CLE_CACHE_REQUETES);
    sauverCacheRequetes(client);
    expect(clesEcrites()).toEqual(avant);
    expect(avant).toHaveLength(6);
  });

  it('une copie où une donnée imite le début d’une requête revient entière', () => {
    const source = new QueryClient();
    // Once serialised, these objects look like the beginning of a stored query, so a copy cut at
    // that text would break inside the data.
    source.setQueryData(ACCUEIL, [{ queryKey: ['leurre'] }, { queryKey: ['leurre', 2] }]);
    source.setQueryData(AUTRES[0], { id: 3 });
    sauverCacheRequetes(source);
    const client = new QueryClient();
    restaurerCache(client);
    expect(client.getQueryData(ACCUEIL)).toEqual([{ queryKey: ['leurre'] }, { queryKey: ['leurre', 2] }]);
    expect(client.getQueryData(AUTRES[0])).toEqual({ id: 3 });
  });

  it('une coupure ratée dans le reste remet quand même toute la copie', async () => {
    const source = new QueryClient();
    const maintenant = Date.now();
    source.setQueryData(ACCUEIL, [{ id: 1 }], { updatedAt: maintenant });
    // The decoy now sits in the deferred part: the home listings must still come back at once, and
    // the rest complete a little later.
    source.setQueryData(AUTRES[0], [{ queryKey: ['leurre'] }, { queryKey: ['leurre', 2] }], {
      updatedAt: maintenant - 1000,
    });
    source.setQueryData(AUTRES[2], [], { updatedAt: maintenant - 2000 });
    sauverCacheRequetes(source);
    const client = new QueryClient();
    restaurerCache(client, { resteDiffere: true });
    expect(client.getQueryData(ACCUEIL)).toEqual([{ id: 1 }]);
    await waitFor(() => {
      expect(client.getQueryData(AUTRES[0])).toEqual([{ queryKey: ['leurre'] }, { queryKey: ['leurre', 2] }]);
      expect(client.getQueryData(AUTRES[2])).toEqual([]);
    });
  });
});
