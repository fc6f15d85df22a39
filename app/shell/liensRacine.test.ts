/*
 * Checks that root links gain their home tab route, while tab addresses, a missing id or a deeper
 * path give null.
 */
import { describe, expect, it } from 'vitest';
import { routeLienRacine } from './liensRacine';

describe('routeLienRacine', () => {
  it.each([
    ['/', '/tabs/accueil'],
    ['/article/3', '/tabs/accueil/article/3'],
    ['/vendeur/42/', '/tabs/accueil/vendeur/42'],
    ['/tabs/accueil', null],
    ['/tabs', null],
    ['/article', null],
    ['/article/3/photos', null],
  ])('%s → %s', (chemin, attendu) => {
    expect(routeLienRacine(chemin)).toBe(attendu);
  });
});
