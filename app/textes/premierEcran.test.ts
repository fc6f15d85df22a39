/*
 * Checks how dotted text keys are matched against the first screen's entries and how a catalogue
 * is cut in two by them, on small made-up data and then on the French catalogue merged from the
 * app's and the shared file. The last case also guards the declared list: an entry that matches no
 * key fails it, and so does a first part whose texts reach a quarter of the rest.
 */
import { describe, expect, it } from 'vitest';
import PARTAGE_FR from '../../shared/i18n/fr.json';
import MOBILE_FR from './fr.json';
import { type Catalogue, fusionnerCatalogues, textesDe } from './fusion';
import { dansPremierEcran, partagerCatalogue, TEXTES_PREMIER_ECRAN } from './premierEcran';

/**
 * Flattens a catalogue to dotted keys by carrying the path down: { a: { b: 'un' } } gives ['a.b'].
 */
function cles(catalogue: Catalogue, chemin = ''): string[] {
  return Object.entries(catalogue).flatMap(([c, v]) => {
    const complete = chemin ? `${chemin}.${c}` : c;
    return typeof v === 'string' ? [complete] : cles(v, complete);
  });
}

describe('textes du premier écran', () => {
  it.each([
    { cle: 'mobile.accueil.titre', entrees: ['mobile.accueil.*'], attendu: true },
    { cle: 'mobile.accueilDouble', entrees: ['mobile.accueil.*'], attendu: false },
    { cle: 'mobile.accueil', entrees: ['mobile.accueil.*'], attendu: false },
    { cle: 'article.photo', entrees: ['article.photo'], attendu: true },
    { cle: 'article.photos', entrees: ['article.photo'], attendu: false },
  ])('$cle dans $entrees : $attendu', ({ cle, entrees, attendu }) => {
    expect(dansPremierEcran(cle, entrees)).toBe(attendu);
  });

  it('coupe le catalogue en deux parts sans perte ni doublon, chaque groupe gardé', () => {
    const catalogue = { a: { b: 'un', c: { d: 'deux' } }, e: 'trois', f: { g: 'quatre' } };
    expect(partagerCatalogue(catalogue, ['a.c.*', 'e'])).toEqual({
      premier: { a: { c: { d: 'deux' } }, e: 'trois' },
      reste: { a: { b: 'un' }, f: { g: 'quatre' } },
    });
  });

  it('chaque entrée déclarée désigne des textes qui existent, et le reste garde la plupart', () => {
    const catalogue = fusionnerCatalogues(MOBILE_FR as Catalogue, PARTAGE_FR as Catalogue);
    const toutes = cles(catalogue);
    // Each entry is tried alone, so a failure lists the dead ones by name.
    expect(TEXTES_PREMIER_ECRAN.filter((e) => !toutes.some((c) => dansPremierEcran(c, [e])))).toEqual([]);
    const { premier, reste } = partagerCatalogue(catalogue);
    expect([...cles(premier), ...cles(reste)].sort()).toEqual([...toutes].sort());
    expect(textesDe(premier).length).toBeLessThan(textesDe(reste).length / 4);
  });
});
