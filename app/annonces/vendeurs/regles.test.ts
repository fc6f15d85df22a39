/*
 * Pins the edges of three small pure functions with tables of input and expected result:
 * answer-time buckets, star rounding and route ids.
 */
import { describe, expect, it } from 'vitest';
import { idDeRoute } from '../../core/chemins';
import { etoilesPleines, trancheReponse } from './regles';

describe('trancheReponse', () => {
  // The values sit in pairs on both sides of each limit, so a `<` turned into `<=` fails at 60,
  // 180 or 1440.
  it.each([
    [0, 'moinsUneHeure'],
    [59, 'moinsUneHeure'],
    [60, 'quelquesHeures'],
    [179, 'quelquesHeures'],
    [180, 'journee'],
    [1439, 'journee'],
    [1440, 'plusUnJour'],
    [10_000, 'plusUnJour'],
  ])('%s minutes → %s', (minutes, tranche) => {
    expect(trancheReponse(minutes)).toBe(tranche);
  });
});

describe('etoilesPleines', () => {
  // 3.49 plus 0.5 is 3.99, cut to 3; 3.5 reaches 4.
  it.each([
    [3.5, 4],
    [3.49, 3],
    [4.26, 4],
    [4.5, 5],
    [1, 1],
    [5, 5],
  ])('une note de %s remplit %s étoiles', (note, pleines) => {
    expect(etoilesPleines(note)).toBe(pleines);
  });
});

describe('idDeRoute', () => {
  // '4a' and '1e3' are here because parseInt would read 4 from the first and Number 1000 from the
  // second.
  it.each([
    ['42', 42],
    ['abc', null],
    ['4a', null],
    ['-3', null],
    ['1e3', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (texte, id) => {
    expect(idDeRoute(texte)).toBe(id);
  });
});
