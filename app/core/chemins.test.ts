/*
 * Checks that route parameters from an address become a usable id or a known word.
 */
import { describe, expect, it } from 'vitest';
import { idDeRoute, motDeRoute } from './chemins';

describe('paramètres de route', () => {
  // `1e3` and ` 7` would pass `Number`, so the digits check refuses them; the twenty nines pass it
  // but exceed the safe integers.
  it.each([
    ['42', 42],
    ['0', 0],
    [undefined, null],
    ['', null],
    ['4a', null],
    ['-3', null],
    ['1e3', null],
    [' 7', null],
    ['99999999999999999999', null],
  ])('l’id %j se lit %j', (texte, attendu) => {
    expect(idDeRoute(texte)).toBe(attendu);
  });

  it.each([
    ['abonnements', 'abonnements'],
    ['abonnes', 'abonnes'],
    ['autre', 'abonnes'],
    [undefined, 'abonnes'],
  ])('le mot %j se lit %j', (texte, attendu) => {
    expect(motDeRoute(texte, ['abonnes', 'abonnements'] as const)).toBe(attendu);
  });
});
