/*
 * Checks which opening paths make the start-up code ask for the home listings early: the home
 * tab's own addresses, with or without a final slash, but neither an article under it nor another
 * tab.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { CLES_ANNONCES } from './cles';
import { prechargerAccueil } from './prechargement';

describe('prechargerAccueil', () => {
  it.each([
    ['/', true],
    ['/tabs', true],
    ['/tabs/accueil', true],
    ['/tabs/accueil/', true],
    ['/tabs/accueil/article/3', false],
    ['/tabs/rechercher', false],
  ])('depuis %s : %s', (chemin, attendu) => {
    const client = new QueryClient();
    // The spy answers in place of the client, so no request leaves and only the keys asked for are
    // compared.
    const prechargement = vi.spyOn(client, 'prefetchQuery').mockResolvedValue(undefined);
    prechargerAccueil(client, chemin);
    expect(prechargement.mock.calls.map(([o]) => o.queryKey)).toEqual(
      attendu ? [CLES_ANNONCES.accueil(null)] : [],
    );
  });
});
