/*
 * Checks both orientations, the 1600 limit and thin pictures: 1 x 5000 would give a width of 0.32,
 * held at 1.
 */
import { describe, expect, it } from 'vitest';
import { tailleCompressee } from './compresserPhoto';

describe('tailleCompressee', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1200, 900, 1200, 900],
    [1600, 1600, 1600, 1600],
    [1, 5000, 1, 1600],
    [5000, 1, 1600, 1],
    [1601, 3, 1600, 3],
  ])('%i x %i donne %i x %i', (l, h, largeur, hauteur) => {
    expect(tailleCompressee(l, h)).toEqual({ largeur, hauteur });
  });
});
