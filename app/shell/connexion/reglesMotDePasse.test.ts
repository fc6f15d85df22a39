/*
 * Pins the password rules with boundary cases for length, letters and digits.
 */
import { describe, expect, it } from 'vitest';
import { reglesMotDePasse } from './reglesMotDePasse';

describe('reglesMotDePasse', () => {
  // "ɏ" is the last accepted letter and "ɐ" the next character, refused. Seven emoji and a digit
  // make 8 characters although they take 15 UTF-16 units; six and a digit make 7, too short.
  it.each([
    ['abcdefg1', { longueur: true, lettre: true, chiffre: true, valide: true }],
    ['abcdefgh', { longueur: true, lettre: true, chiffre: false, valide: false }],
    ['1234567é', { longueur: true, lettre: true, chiffre: true, valide: true }],
    ['1234567ɏ', { longueur: true, lettre: true, chiffre: true, valide: true }],
    ['1234567ɐ', { longueur: true, lettre: false, chiffre: true, valide: false }],
    ['12345678×', { longueur: true, lettre: true, chiffre: true, valide: true }],
    ['abc1234', { longueur: false, lettre: true, chiffre: true, valide: false }],
    ['😀😀😀😀😀😀😀1', { longueur: true, lettre: false, chiffre: true, valide: false }],
    ['😀😀😀😀😀😀1', { longueur: false, lettre: false, chiffre: true, valide: false }],
    ['', { longueur: false, lettre: false, chiffre: false, valide: false }],
  ])('%j', (motDePasse, attendu) => {
    expect(reglesMotDePasse(motDePasse)).toEqual(attendu);
  });
});
