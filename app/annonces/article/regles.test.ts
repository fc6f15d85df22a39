/*
 * Pins down the listing page's pure rules with fixed inputs and no page drawn: which route ids
 * count, how samples are ranked, how minutes are rounded and who may ask for verification. Samples
 * serve as ready-made listings, and a case overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { ARTICLES_EXEMPLE, articleExemple } from '../exemples';
import type { Article } from '../types';
import { eligibleVerification, idArticle, minutesRestantes, similairesExemple } from './regles';

// The twenty-digit id is all digits but lies beyond the integers a number holds exactly, so it is
// refused and not rounded to another id.
describe('id de la route', () => {
  it.each([
    ['7', 7],
    ['abc', null],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('%s donne %s', (texte, attendu) => {
    expect(idArticle(texte)).toBe(attendu);
  });
});

describe('articles semblables d’un exemple', () => {
  it('le haut de Yaoundé (1) propose 10, 11, 2 et 13, dans cet ordre', () => {
    const exemple = articleExemple(1) as Article;
    expect(similairesExemple(exemple, ARTICLES_EXEMPLE).map((a) => a.id)).toEqual([10, 11, 2, 13]);
  });

  // Against haut in Yaoundé, 2 scores 2 + 1 = 3, 4 scores 2, 3 scores 1 and 5 scores 0.
  it('compte 2 pour la catégorie et 1 pour la ville ; à score égal, l’ordre reçu reste', () => {
    const base = articleExemple(1) as Article;
    const a = (id: number, categorie: string, ville: string): Article => ({ ...base, id, categorie, ville });
    const liste = [
      a(5, 'robe', 'Douala'),
      a(4, 'haut', 'Douala'),
      a(3, 'robe', 'Yaoundé'),
      a(2, 'haut', 'Yaoundé'),
    ];
    const moi = a(9, 'haut', 'Yaoundé');
    expect(similairesExemple(moi, liste).map((x) => x.id)).toEqual([2, 4, 3, 5]);
  });
});

describe('minutes restantes d’un code', () => {
  const maintenant = 1_000_000;
  // A started minute counts whole: 61 s gives 2. Past the expiry the result stays at 0 and does
  // not go negative.
  it.each([
    [61_000, 2],
    [59_000, 1],
    [30 * 60_000, 30],
    [0, 0],
    [-5_000, 0],
  ])('à %i ms de l’expiration : %i', (reste, minutes) => {
    expect(minutesRestantes(maintenant + reste, maintenant)).toBe(minutes);
  });
});

describe('éligibilité à la vérification', () => {
  // Sample 1 made eligible; each variation then changes at most one field, so a false result has a
  // single cause.
  const base = { ...(articleExemple(1) as Article), estProprietaire: true, verifiee: false };
  it.each([
    [{}, true],
    [{ statut: 'brouillon' }, true],
    [{ estProprietaire: false }, false],
    [{ verifiee: true }, false],
    [{ statut: 'vendue' }, false],
    [{ statut: 'reservee' }, false],
  ] as const)('%o → %s', (variation, attendu) => {
    expect(eligibleVerification({ ...base, ...variation } as Article)).toBe(attendu);
  });
});
