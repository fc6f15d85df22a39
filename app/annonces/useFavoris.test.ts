/*
 * Tests the favourites store: sample ids read from and written to the device, and server listing
 * states dropped when the member changes. The store and the session are shared by the whole
 * module, so both are reset with the storage before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CLE_FAVORIS_EXEMPLES } from '../core/cles';
import { useSession } from '../core/session/useSession';
import { stockage } from '../core/stockage';
import { membre, stockageVide } from '../core/test/outils';
import { lireIdsFavoris, useFavoris } from './useFavoris';

beforeEach(() => {
  stockageVide();
  // setState merges, so the store's actions survive this reset.
  useFavoris.setState({ ids: [], annonces: {} });
  useSession.setState({ token: null, refreshToken: null, user: null });
});

describe('favoris des échantillons', () => {
  it.each([
    ['[3, "texte", 5]', [3, 5]],
    ['[]', []],
    ['{"ids":[1]}', []],
    ['"3"', []],
    ['pas du json', []],
    [null, []],
  ])('lit %s comme %j', (stocke, attendu) => {
    // The null row leaves the storage empty, to cover a first run.
    if (stocke !== null) stockage.set(CLE_FAVORIS_EXEMPLES, stocke);
    expect(lireIdsFavoris()).toEqual(attendu);
  });

  it('bascule et écrit la liste entière', () => {
    const { basculer } = useFavoris.getState();
    // The list goes from [3] to [3, 5], then the second touch of 3 leaves [5].
    basculer(3);
    basculer(5);
    basculer(3);
    expect(useFavoris.getState().ids).toEqual([5]);
    expect(useFavoris.getState().estFavori(5)).toBe(true);
    expect(stockage.get(CLE_FAVORIS_EXEMPLES)).toBe('[5]');
  });
});

describe('états des annonces du serveur', () => {
  it('s’effacent quand le membre change, les échantillons restent', () => {
    useFavoris.setState({ ids: [2] });
    useFavoris.getState().majAnnonce(7, { estFavori: true, nbFavoris: 3 });
    // Going from no user to member 1 changes the id, which clears the states; the rename further
    // down keeps id 1, so they stay.
    useSession.getState().connecter({ token: 't', refresh_token: 'r', user: membre(1) });
    expect(useFavoris.getState().annonces).toEqual({});
    useFavoris.getState().majAnnonce(7, { estFavori: true, nbFavoris: 3 });
    useSession.getState().majUser(membre(1, { nom: 'Nouveau nom' }));
    expect(useFavoris.getState().annonces[7]).toEqual({ estFavori: true, nbFavoris: 3 });
    useSession.getState().vider();
    expect(useFavoris.getState().annonces).toEqual({});
    expect(useFavoris.getState().ids).toEqual([2]);
  });
});
