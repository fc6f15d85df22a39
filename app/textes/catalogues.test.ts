/*
 * Guards the two text catalogues, the app's own and the shared one, in French and English. Each
 * JSON tree is flattened into dotted keys with their texts, and the checks compare keys across
 * languages, then inspect every text for form and ICU syntax. A last check scans the source files
 * for keys written as literals and looks them up in the merged catalogues.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import IntlMessageFormat from 'intl-messageformat';
import { describe, expect, it } from 'vitest';
import PARTAGE_EN from '../../shared/i18n/en.json';
import PARTAGE_FR from '../../shared/i18n/fr.json';
import MOBILE_EN from './en.json';
import MOBILE_FR from './fr.json';
import { type Catalogue, fusionnerCatalogues } from './i18n';

type Feuilles = [cle: string, texte: unknown][];

/**
 * Flattens depth first, keeping the file's order: `{ a: { b: 'x' } }` gives `[['a.b', 'x']]`.
 */
function feuilles(arbre: unknown, prefixe = ''): Feuilles {
  if (typeof arbre !== 'object' || arbre === null || Array.isArray(arbre)) return [[prefixe, arbre]];
  const entrees = Object.entries(arbre);
  // An empty object is kept as a leaf, like an array, so the check for non-empty texts reports it
  // instead of losing it.
  if (entrees.length === 0) return [[prefixe, arbre]];
  return entrees.flatMap(([cle, valeur]) => feuilles(valeur, prefixe ? `${prefixe}.${cle}` : cle));
}

const CATALOGUES = {
  mobile: { fr: feuilles(MOBILE_FR), en: feuilles(MOBILE_EN) },
  partage: { fr: feuilles(PARTAGE_FR), en: feuilles(PARTAGE_EN) },
};
const tous = Object.entries(CATALOGUES).flatMap(([nom, langues]) =>
  Object.entries(langues).map(([langue, f]) => ({ nom: `${nom}/${langue}`, langue, f })),
);

describe.each(Object.entries(CATALOGUES))('catalogue %s', (_nom, { fr, en }) => {
  it('a les mêmes clés, dans le même ordre, dans les deux langues', () => {
    // Comparing arrays rather than sets makes a difference in order fail as well.
    expect(en.map(([c]) => c)).toEqual(fr.map(([c]) => c));
  });
});

describe.each(tous)('textes de $nom', ({ langue, f }) => {
  it('sont des textes non vides, sans espace au bord', () => {
    const fautifs = f.filter(([, t]) => typeof t !== 'string' || t === '' || t.trim() !== t);
    expect(fautifs).toEqual([]);
  });

  it('ont des clés de 2 à 7 segments, sans segment qui commence par un chiffre', () => {
    const fautives = f
      .map(([c]) => c)
      .filter((c) => {
        // `a.b` passes; `a` is too short, and `a.2b` or `a..b` has a segment the pattern refuses.
        const segments = c.split('.');
        return (
          segments.length < 2 || segments.length > 7 || segments.some((s) => !/^[A-Za-z_][\w-]*$/.test(s))
        );
      });
    expect(fautives).toEqual([]);
  });

  it('n’ont aucune apostrophe droite', () => {
    expect(f.filter(([, t]) => String(t).includes("'"))).toEqual([]);
  });

  it('sont des messages ICU valides', () => {
    const invalides = f.filter(([, t]) => {
      try {
        // Tags are read as plain text, and a plural or select without an `other` branch throws,
        // which marks the text as invalid.
        new IntlMessageFormat(String(t), langue, undefined, { ignoreTag: true, requiresOtherClause: true });
        return false;
      } catch {
        return true;
      }
    });
    expect(invalides).toEqual([]);
  });
});

// Every key the code writes out in full must exist in both merged languages.
const SECTIONS = new Set([...CATALOGUES.mobile.fr, ...CATALOGUES.partage.fr].map(([c]) => c.split('.')[0]));

function sources(dossier: string): string[] {
  return readdirSync(dossier).flatMap((nom) => {
    const chemin = join(dossier, nom);
    if (statSync(chemin).isDirectory()) return sources(chemin);
    // Tests are skipped, so a key invented in one need not exist.
    return /\.(ts|tsx)$/.test(nom) && !/\.test\.tsx?$/.test(nom) ? [chemin] : [];
  });
}

function clesEcrites(): [fichier: string, cle: string][] {
  const racine = join(__dirname, '..');
  return sources(racine).flatMap((fichier) => {
    const texte = readFileSync(fichier, 'utf8');
    const trouvees: [string, string][] = [];
    // The closing quote must equal the opening one, with at least one dot between. A template with
    // `${` does not match, so keys built at run time are not checked.
    for (const m of texte.matchAll(/(['"`])([A-Za-z][\w-]*(?:\.[\w-]+)+)\1/g)) {
      const cle = m[2];
      // A dotted string counts as a key only if its first segment is a known section; file names
      // that look like keys are dropped by their extension.
      if (SECTIONS.has(cle.split('.')[0]) && !/\.(tsx?|css|json|svg|png|jpe?g)$/.test(cle)) {
        trouvees.push([relative(racine, fichier), cle]);
      }
    }
    return trouvees;
  });
}

describe('clés écrites dans le code', () => {
  // The lookup uses the merged result because a key may come from either catalogue.
  const fusion = {
    fr: new Set(
      feuilles(fusionnerCatalogues(MOBILE_FR as Catalogue, PARTAGE_FR as Catalogue)).map(([c]) => c),
    ),
    en: new Set(
      feuilles(fusionnerCatalogues(MOBILE_EN as Catalogue, PARTAGE_EN as Catalogue)).map(([c]) => c),
    ),
  };
  it('existent en français et en anglais', () => {
    // Missing from one language is enough to be listed, with the file that uses the key.
    const manquantes = clesEcrites().filter(([, cle]) => !fusion.fr.has(cle) || !fusion.en.has(cle));
    expect(manquantes).toEqual([]);
  });
});
