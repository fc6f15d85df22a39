/*
 * Checks the saved-search criteria functions on literal inputs, from the canonical form to the
 * search rebuilt from it. The signature and saving cases pass their input through
 * normaliserCriteres first, since both functions expect canonical values. The rebuild is given
 * in-memory category and brand sources, so it does not use its default server calls. Expected
 * values are written out by hand except for the long brand list, which is computed.
 */
import { describe, expect, it } from 'vitest';
import { parametresRecherche } from '../catalogue/filtres';
import type { Categorie } from '../catalogue/types';
import {
  jourMois,
  normaliserCriteres,
  peutCreerAlerte,
  rechercheDepuisCriteres,
  signatureCriteres,
  trouverCategorie,
} from './criteres';
import type { Criteres } from './types';

/**
 * The name is the slug in capitals, so that a result shows which of the two was copied: "robe"
 * gives "ROBE".
 */
const noeud = (id: number, slug: string, enfants: Categorie[] = []): Categorie => ({
  id,
  slug,
  nom: slug.toUpperCase(),
  enfants,
});

describe('normaliserCriteres', () => {
  // Inputs are typed as unknown values because the function takes raw parameters. In "3,12,3" the
  // duplicate goes first, then "12" sorts before "3" because texts are compared by character, "1"
  // before "3". The sort order key tri is not a criterion, so it is dropped even with a value.
  it.each<[string, Record<string, unknown>, Criteres]>([
    ['valeurs nulles, vides et clés inconnues écartées', { q: '  ', ville: null, tri: 'prix_asc' }, {}],
    ['blancs resserrés', { q: '  robe \n  wax ', ville: 'Douala' }, { q: 'robe wax', ville: 'Douala' }],
    ['morceaux vides, doublons, tri par codes', { taille: 'M, L,,M' }, { taille: 'L,M' }],
    ['12 avant 3', { marque: '3,12,3' }, { marque: '12,3' }],
    ['nombres écrits en texte', { prixMin: 0, prixMax: 25000 }, { prixMin: '0', prixMax: '25000' }],
    ['une liste faite de virgules seules disparaît', { etat: ' , ,' }, {}],
  ])('%s', (_cas, entree, attendu) => {
    expect(normaliserCriteres(entree)).toEqual(attendu);
  });

  it('range les clés dans l’ordre fixé', () => {
    // The keys are compared as an array because toEqual ignores the order of an object's keys.
    const c = normaliserCriteres({ ville: 'Yaoundé', modeRemise: 'livreur', q: 'sac', categorie: 'sac' });
    expect(Object.keys(c)).toEqual(['q', 'categorie', 'ville', 'modeRemise']);
  });

  it('garde les 20 premières marques triées puis coupe à 100 caractères', () => {
    // Ids 1 to 25 sort as text: 1, 10 to 19, 2, 20 to 25, 3, 4 make the first twenty. Joined, they
    // take 55 characters, under the length limit, so the cut at 100 needs the separate check on q
    // below.
    const ids = Array.from({ length: 25 }, (_, i) => String(i + 1));
    const marque = normaliserCriteres({ marque: ids.join(',') }).marque ?? '';
    const attendu = [...ids].sort().slice(0, 20).join(',');
    expect(marque).toBe(attendu);
    expect(normaliserCriteres({ q: 'x'.repeat(140) }).q).toHaveLength(100);
  });
});

describe('signatureCriteres', () => {
  // Normalising comes first because signatureCriteres neither sorts nor removes duplicates; the
  // size case of the equal searches depends on it.
  const signature = (c: Record<string, unknown>) => signatureCriteres(normaliserCriteres(c));

  it('met q en minuscules et encode chaque valeur', () => {
    // Keys follow the fixed order whatever the input's order. Only q is lowercased: the sizes keep
    // their capitals, and their comma becomes %2C.
    expect(signature({ taille: 'M,L', categorie: 'robes', q: 'Robe Wax' })).toBe(
      'q=robe%20wax&categorie=robes&taille=L%2CM',
    );
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['casse du texte', { q: 'Robe' }, { q: 'robe' }],
    ['ordre des clés', { ville: 'Douala', q: 'sac' }, { q: 'sac', ville: 'Douala' }],
    ['ordre et doublons des tailles', { taille: 'M,L,M' }, { taille: 'L, M' }],
  ])('deux recherches égales ont la même signature : %s', (_cas, a, b) => {
    expect(signature(a)).toBe(signature(b));
  });

  // Without encoding, the first pair would collide: the text "robe&ville=Douala" would give
  // q=robe&ville=Douala, just like the search with both keys.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['un texte qui imite une autre clé', { q: 'robe&ville=Douala' }, { q: 'robe', ville: 'Douala' }],
    ['un « = » dans la valeur', { q: 'a=b' }, { q: 'a', categorie: 'b' }],
    ['une ville avec une virgule', { ville: 'A,B' }, { ville: 'A', taille: 'B' }],
    ['un mode de remise en plus', { q: 'robe', modeRemise: 'livreur' }, { q: 'robe' }],
  ])('deux recherches différentes ne se confondent pas : %s', (_cas, a, b) => {
    expect(signature(a)).not.toBe(signature(b));
  });
});

describe('peutCreerAlerte', () => {
  // Starts from the parameters of a search with no filter set. The extra keys are spread last, so
  // they add to or replace those parameters before normalising.
  const criteres = (texte: string, extra: Record<string, unknown> = {}) =>
    normaliserCriteres({
      ...parametresRecherche(texte, {
        categorie: null,
        tailles: [],
        etats: [],
        prixMin: null,
        prixMax: null,
        marques: [],
        ville: null,
        tri: 'recent',
      }),
      ...extra,
    });

  // "a b c" is five characters long but has no word of two letters, so length is judged word by
  // word. The single letter passes once a price comes with it, as any criterion other than q is
  // enough.
  it.each<[string, Criteres, boolean]>([
    ['rien', criteres(''), false],
    ['une lettre seule', criteres('r'), false],
    ['deux lettres', criteres('ro'), true],
    ['des mots d’une lettre', criteres('a b c'), false],
    ['le tri seul', criteres('', { tri: 'prix_asc' }), false],
    ['une ville seule', criteres('', { ville: 'Douala' }), true],
    ['une lettre et un prix', criteres('r', { prixMax: 5000 }), true],
  ])('%s → %s', (_cas, c, attendu) => {
    expect(peutCreerAlerte(c)).toBe(attendu);
  });
});

describe('trouverCategorie', () => {
  // The slug "wax" is there twice: node 12 is found before root 2 because the children of "femme"
  // are searched before its sibling. The id "2" still reaches the root.
  const arbre = [noeud(1, 'femme', [noeud(11, 'robe'), noeud(12, 'wax')]), noeud(2, 'wax')];
  it.each([
    ['robe', 11],
    ['12', 12],
    ['wax', 12],
    ['2', 2],
    ['inconnue', null],
  ])('%s → %s', (valeur, id) => {
    expect(trouverCategorie(arbre, valeur)?.id ?? null).toBe(id);
  });
});

describe('rechercheDepuisCriteres', () => {
  // Only brand 3 is known here, so that brand 7 has to fall back to "#7".
  const sources = {
    categories: async () => [noeud(1, 'femme', [noeud(12, 'robe')])],
    marques: async () => [{ id: 3, nom: 'Jcjeans', slug: 'jcjeans' }],
  };
  // Functions rather than ready promises, so that a rejection exists only once it is asked for and
  // caught.
  const echec = {
    categories: () => Promise.reject(new Error('hors ligne')),
    marques: () => Promise.reject(new Error('hors ligne')),
  };

  it('reconstruit le texte et chaque filtre', async () => {
    // Of the brands, "x" is not a number and -2 is not positive, so 3 and 7 remain. The state
    // "use" is not a known one and goes, as does the empty size. The delivery mode has no matching
    // filter and leaves no trace in the result, while tri comes from the empty filters.
    const { texte, filtres } = await rechercheDepuisCriteres(
      {
        q: 'Robe',
        categorie: '12',
        marque: '3,x,-2,7',
        taille: 'L,,M',
        etat: 'bon,use',
        prixMin: '1000',
        prixMax: '9000',
        ville: 'Douala',
        modeRemise: 'livreur',
      },
      sources,
    );
    expect(texte).toBe('Robe');
    expect(filtres).toEqual({
      categorie: { slug: 'robe', nom: 'ROBE' },
      marques: [
        { id: 3, nom: 'Jcjeans' },
        { id: 7, nom: '#7' },
      ],
      tailles: ['L', 'M'],
      etats: ['bon'],
      prixMin: 1000,
      prixMax: 9000,
      ville: 'Douala',
      tri: 'recent',
    });
  });

  it('survit à un arbre et une liste de marques en échec', async () => {
    const { texte, filtres } = await rechercheDepuisCriteres({ categorie: 'sac', marque: '7' }, echec);
    expect(texte).toBe('');
    expect(filtres.categorie).toEqual({ slug: 'sac', nom: 'sac' });
    expect(filtres.marques).toEqual([{ id: 7, nom: '#7' }]);
  });
});

describe('jourMois', () => {
  it.each([
    ['fr', '5 mars'],
    ['en', '5 March'],
  ] as const)('%s', (langue, attendu) => {
    // 23:30 UTC on 4 March is already 5 March in Douala.
    expect(jourMois('2025-03-04T23:30:00Z', langue)).toBe(attendu);
  });
});
