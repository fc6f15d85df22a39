import { describe, expect, it } from 'vitest';
import { fichiersParEcran, fichiersPremierEcran } from './fichiersEcrans.mjs';

// A small build: the entry loads the app module (and a native plugin, and texts) on demand; the
// module's home page shares a chunk with the listing; the listing and the order share another
// (with its style sheet), import a sheet that is also loaded lazily, and two chunks import each other.
const manifeste = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_runtime.js'],
    dynamicImports: ['app/module.ts', 'virtual:catalogue/fr/accueil', 'node_modules/@natif/web.js'],
  },
  '_runtime.js': { file: 'assets/runtime.js' },
  'app/module.ts': {
    file: 'assets/module.js',
    isDynamicEntry: true,
    css: ['assets/module.css'],
    imports: ['index.html'],
    dynamicImports: ['app/PageAccueil.tsx', 'app/PageArticle.tsx', 'app/PageCommande.tsx'],
  },
  'virtual:catalogue/fr/accueil': { file: 'assets/fr-accueil.js', isDynamicEntry: true },
  'node_modules/@natif/web.js': { file: 'assets/web.js', isDynamicEntry: true, imports: ['_lourd.js'] },
  '_lourd.js': { file: 'assets/lourd.js' },
  'app/PageAccueil.tsx': {
    file: 'assets/PageAccueil.js',
    isDynamicEntry: true,
    imports: ['app/module.ts', '_carte.js'],
  },
  '_carte.js': { file: 'assets/carte.js', css: ['assets/carte.css'] },
  'app/PageArticle.tsx': {
    file: 'assets/PageArticle.js',
    isDynamicEntry: true,
    imports: ['app/module.ts', '_carte.js', '_commun.js', 'app/Feuille.tsx'],
    dynamicImports: ['virtual:catalogue/fr/article'],
  },
  'app/PageCommande.tsx': {
    file: 'assets/PageCommande.js',
    isDynamicEntry: true,
    imports: ['_commun.js', '_a.js'],
  },
  'virtual:catalogue/fr/article': { file: 'assets/fr-article.js', isDynamicEntry: true },
  '_commun.js': { file: 'assets/commun.js', css: ['assets/commun.css'], imports: ['app/Feuille.tsx'] },
  'app/Feuille.tsx': { file: 'assets/Feuille.js', isDynamicEntry: true },
  '_a.js': { file: 'assets/a.js', imports: ['_b.js'] },
  '_b.js': { file: 'assets/b.js', imports: ['_a.js'] },
};

const premier = fichiersPremierEcran(manifeste, {
  avant: ['app/PageAccueil.tsx'],
  exclus: (cle: string) => cle.startsWith('virtual:catalogue/') || cle.includes('node_modules/@natif/'),
});

describe('fichiersPremierEcran', () => {
  it('holds the entry, the app module with its style sheet and the home, without excluded loads', () => {
    expect([...premier].sort()).toEqual([
      'assets/PageAccueil.js',
      'assets/carte.css',
      'assets/carte.js',
      'assets/index.js',
      'assets/module.css',
      'assets/module.js',
      'assets/runtime.js',
    ]);
  });
});

describe('fichiersParEcran', () => {
  const ecrans = fichiersParEcran(manifeste, premier);

  it.each([
    // What the home already brought is not counted again; a lazily loaded sheet also imported
    // statically travels with the page; a shared chunk brings its style sheet.
    [
      'app/PageArticle.tsx',
      ['assets/Feuille.js', 'assets/PageArticle.js', 'assets/commun.css', 'assets/commun.js'],
    ],
    // Chunks that import each other are each counted once.
    [
      'app/PageCommande.tsx',
      [
        'assets/Feuille.js',
        'assets/PageCommande.js',
        'assets/a.js',
        'assets/b.js',
        'assets/commun.css',
        'assets/commun.js',
      ],
    ],
    ['app/PageAccueil.tsx', []],
    ['app/Feuille.tsx', ['assets/Feuille.js']],
    ['node_modules/@natif/web.js', ['assets/lourd.js', 'assets/web.js']],
  ])('%s', (cle, attendus) => {
    expect(ecrans.get(cle)).toEqual(attendus);
  });

  it('leaves text parts out: the texts’ loader fetches them, not the page', () => {
    expect([...ecrans.keys()].filter((cle) => cle.startsWith('virtual:'))).toEqual([]);
  });
});
