/*
 * Pins the pure filter rules with small tables of input and expected result. Search parameters are
 * checked for content and order, sizes first by slug alone and then with a server catalogue that
 * can override it, and the tree search on a tree holding one slug twice. Nothing is rendered or
 * fetched, and the one test that changes a filter works on a fresh copy.
 */
import { describe, expect, it } from 'vitest';
import {
  basculerDansListe,
  cheminVersCategorie,
  FILTRES_VIDES,
  filtresVides,
  parametresRecherche,
  prixDepuisSaisie,
  TAILLES_LETTRES,
  taillesCategorie,
  taillesParDefaut,
} from './filtres';
import type { Catalogue, Categorie, Filtres } from './types';

/**
 * Builds a tree node named after its slug, with no children; extra is spread last, so a case can
 * replace any of these.
 */
const feuille = (id: number, slug: string, extra: Partial<Categorie> = {}): Categorie => ({
  id,
  slug,
  nom: slug,
  enfants: [],
  ...extra,
});

describe('parametresRecherche', () => {
  it.each<[string, string, Partial<Filtres>, Record<string, string>]>([
    ['rien', '', {}, {}],
    ['le tri seul', '', { tri: 'populaire' }, { tri: 'populaire' }],
    [
      'tout, dans l’ordre fixé et sans retrier les listes',
      'robe',
      {
        categorie: { slug: 'robe', nom: 'Robes' },
        tailles: ['XL', 'S', 'XL'],
        etats: ['bon', 'neuf'],
        prixMin: 0,
        prixMax: 25000,
        marques: [
          { id: 9, nom: 'B' },
          { id: 2, nom: 'A' },
        ],
        ville: 'Douala',
        tri: 'prix_asc',
      },
      {
        q: 'robe',
        categorie: 'robe',
        taille: 'XL,S,XL',
        etat: 'bon,neuf',
        prixMin: '0',
        prixMax: '25000',
        marque: '9,2',
        ville: 'Douala',
        tri: 'prix_asc',
      },
    ],
  ])('%s', (_cas, texte, filtres, attendu) => {
    // A case names just the fields it changes; the rest come from a fresh empty value, whose null
    // prices and 'recent' sort add no parameter.
    const p = parametresRecherche(texte, { ...filtresVides(), ...filtres });
    expect(p).toEqual(attendu);
    // toEqual ignores the key order of objects, so the order is compared apart, as arrays of keys.
    expect(Object.keys(p)).toEqual(Object.keys(attendu));
  });

  it('une remise à zéro copie la valeur vide sans la partager', () => {
    const a = filtresVides();
    // FILTRES_VIDES is frozen at its top level only, so its arrays can still be pushed to; without
    // the new arrays made by filtresVides, this 'M' would leak into later resets.
    a.tailles.push('M');
    expect(FILTRES_VIDES.tailles).toEqual([]);
    expect(filtresVides().tailles).toEqual([]);
  });
});

describe('taillesParDefaut', () => {
  // Slugs with two keywords pin the order of the tests: 'sac-enfant' has no sizes because bags
  // come before children. Shoes and children both have 12 sizes, so the first entry tells which
  // table was used.
  it.each([
    [null, 0, undefined],
    ['', 0, undefined],
    ['sac-enfant', 0, undefined],
    ['accessoires-femme', 0, undefined],
    ['chaussures-enfant', 12, '35'],
    ['vetements-enfant', 12, '0-3 mois'],
    ['pagne-femme', 4, '2 yards'],
    ['tissu-wax', 4, '2 yards'],
    ['robe', 7, 'XS'],
  ])('%s → %i tailles', (slug, nombre, premiere) => {
    const t = taillesParDefaut(slug);
    expect(t).toHaveLength(nombre);
    expect(t[0]).toBe(premiere);
  });
});

describe('taillesCategorie', () => {
  const catalogue: Catalogue = {
    grillesTailles: [{ code: 'jeans', tailles: [{ valeur: 'W30', nom: '30 (US)' }] }],
    couleurs: [],
  };
  it.each<[string, Catalogue | null, Pick<Categorie, 'slug' | 'grilleTailles'> | null, string[]]>([
    ['sans catégorie', catalogue, null, []],
    ['une grille du catalogue', catalogue, { slug: 'pantalon', grilleTailles: 'jeans' }, ['30 (US)']],
    ['grille nulle malgré le slug', catalogue, { slug: 'robe', grilleTailles: null }, []],
    [
      'code absent du catalogue : règles du slug',
      catalogue,
      { slug: 'chaussures', grilleTailles: 'x' },
      ['35'],
    ],
    ['pas de grille : règles du slug', catalogue, { slug: 'robe' }, ['XS']],
    ['catalogue non chargé : règles du slug', null, { slug: 'robe', grilleTailles: null }, ['XS']],
  ])('%s', (_cas, cat, categorie, debut) => {
    const t = taillesCategorie(cat, categorie);
    expect(t.slice(0, debut.length).map((x) => x.nom)).toEqual(debut);
    // An empty debut makes the slice above empty whatever t holds, so the full list needs its own
    // check.
    if (debut.length === 0) expect(t).toEqual([]);
  });

  it('les règles du slug donnent la valeur comme nom', () => {
    expect(taillesCategorie(null, { slug: 'haut' })).toEqual(
      TAILLES_LETTRES.map((v) => ({ valeur: v, nom: v })),
    );
  });
});

describe('cheminVersCategorie', () => {
  // 'wax' appears under femme > pagne and under homme; depth-first search must return the first
  // branch, three levels deep, not the shorter second one.
  const arbre = [
    feuille(1, 'femme', {
      enfants: [feuille(11, 'pagne', { enfants: [feuille(111, 'wax')] }), feuille(12, 'robe')],
    }),
    feuille(2, 'homme', { enfants: [feuille(21, 'wax')] }),
  ];
  it.each([
    ['wax', ['femme', 'pagne', 'wax']],
    ['robe', ['femme', 'robe']],
    ['homme', ['homme']],
    ['inconnu', []],
    [null, []],
  ])('%s', (slug, attendu) => {
    expect(cheminVersCategorie(arbre, slug).map((n) => n.slug)).toEqual(attendu);
  });
});

describe('petites règles', () => {
  it('basculerDansListe retire ou ajoute à la fin', () => {
    expect(basculerDansListe(['a', 'b'], 'a')).toEqual(['b']);
    expect(basculerDansListe(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
  });

  // Non-digits go before the cap applies: '5 000 FCFA' reads as 5000, and 20000000 comes down to
  // 10 million.
  it.each([
    ['', null],
    ['abc', null],
    ['5 000 FCFA', 5000],
    ['20000000', 10_000_000],
  ])('prixDepuisSaisie(%j) = %j', (texte, attendu) => {
    expect(prixDepuisSaisie(texte)).toBe(attendu);
  });
});
