/*
 * Compares the table in couches.mjs with the repository on disk: the generated text with
 * biome.json, and the declared folders and modules with app/. The tree is listed once at load, and
 * the failure cases alter one path of that list, so they also need the real tree to agree with the
 * table. The last test scans the shell's sources for static imports.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ecarts, importsStatiquesParesseux, texteBiome } from './couches.mjs';

const RACINE = join(import.meta.dirname, '..');

function fichiers(dossier: string): string[] {
  return readdirSync(dossier, { withFileTypes: true }).flatMap((e) => {
    const chemin = join(dossier, e.name);
    // ecarts splits on "/" and looks up paths such as "app/compte/index.ts", so Windows
    // backslashes must go.
    return e.isDirectory() ? fichiers(chemin) : [relative(RACINE, chemin).split('\\').join('/')];
  });
}

const APP = fichiers(join(RACINE, 'app'));

// The real tree with one path taken out or put in.
const sans = (chemin: string) => APP.filter((f) => f !== chemin);
const avec = (chemin: string) => [...APP, chemin];

describe('la table des étages', () => {
  it('biome.json est ce que la table écrit (npm run couches)', () => {
    expect(readFileSync(join(RACINE, 'biome.json'), 'utf8')).toBe(texteBiome());
  });

  it('la table et les dossiers de app/ concordent', () => {
    expect(ecarts(APP)).toEqual([]);
  });

  it.each([
    [
      'une surface disparue',
      sans('app/commandes/remise/index.ts'),
      'app/commandes/remise/index.ts: the surface',
    ],
    ['l’entrée d’une fonctionnalité', sans('app/compte/index.ts'), 'app/compte/index.ts: the surface'],
    [
      'un module paresseux déplacé',
      sans('app/compte/PagePoints.tsx'),
      'app/compte/PagePoints: the lazy module',
    ],
    [
      'un dossier hors de la table',
      avec('app/favoris/index.ts'),
      'app/favoris: a folder the table does not know',
    ],
    [
      'un nom d’étage dans un autre',
      avec('app/ressources/annonces/types.ts'),
      'app/ressources/annonces/types.ts: "annonces" inside a floor',
    ],
  ])('signale %s', (_cas, arbre, debut) => {
    // One entry exactly: app/favoris/index.ts yields only the unknown folder, since "index" is not
    // a reserved name.
    expect(ecarts(arbre)).toEqual([expect.stringContaining(debut)]);
  });

  it('la coquille ne charge ses modules paresseux que par import()', () => {
    const trouves = APP.filter((f) => /^app\/shell\/.*\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f)).flatMap(
      (f) => importsStatiquesParesseux(f, readFileSync(join(RACINE, f), 'utf8')),
    );
    expect(trouves).toEqual([]);
    // A known match, ending in "/compte/PageCompte", shows the empty result above does not come
    // from a pattern that matches nothing.
    expect(
      importsStatiquesParesseux('app/shell/x.ts', "import PageCompte from '../compte/PageCompte';\n"),
    ).toEqual(['app/shell/x.ts: ../compte/PageCompte']);
  });
});
