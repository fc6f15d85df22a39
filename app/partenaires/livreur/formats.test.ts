/*
 * Pins the rounding and language rules of the distance label, and the cut of an address at its
 * first comma.
 */
import { describe, expect, it } from 'vitest';
import { formaterDistanceCourse, premierePartieAdresse } from './formats';

describe('formaterDistanceCourse', () => {
  // Rounding goes to the nearest 50 m, never below 50: 74 / 50 + 0.5 floors to 1, so 50 m, and 75
  // gives 2, so 100 m. From 975 to 999 the label reads "1000 m", since the unit is chosen before
  // rounding.
  it.each([
    [null, 'fr', ''],
    [undefined, 'en', ''],
    [0, 'fr', '50 m'],
    [24, 'fr', '50 m'],
    [74, 'fr', '50 m'],
    [75, 'fr', '100 m'],
    [975, 'fr', '1000 m'],
    [999, 'en', '1000 m'],
    [1000, 'fr', '1 km'],
    [1040, 'fr', '1 km'],
    [1500, 'fr', '1,5 km'],
    [1500, 'en', '1.5 km'],
    [12_345, 'en', '12.3 km'],
  ] as const)('%s m en %s donne « %s »', (metres, langue, attendu) => {
    expect(formaterDistanceCourse(metres, langue)).toBe(attendu);
  });
});

describe('premierePartieAdresse', () => {
  // ", Douala" has nothing before its comma, so the whole text is kept.
  it.each([
    ['Bonapriso, Douala', 'Bonapriso'],
    [' Akwa ', 'Akwa'],
    [', Douala', ', Douala'],
    ['Rue 3, Akwa, Douala', 'Rue 3'],
  ])('« %s » donne « %s »', (texte, attendu) => {
    expect(premierePartieAdresse(texte)).toBe(attendu);
  });
});
