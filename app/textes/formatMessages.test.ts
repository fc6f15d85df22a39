/*
 * Checks that messages written from forms built ahead read as intl-messageformat writes them, on
 * the merged French and English catalogues. formesIcu turns each catalogue into forms, a
 * FormatMessages writes them, and the results are compared text by text. Short hand-written
 * messages then check which texts get a form, that a stored form is used, and where French elision
 * applies.
 */
import IntlMessageFormat from 'intl-messageformat';
import { describe, expect, it } from 'vitest';
import { formesIcu } from '../../scripts/catalogues';
import PARTAGE_EN from '../../shared/i18n/en.json';
import PARTAGE_FR from '../../shared/i18n/fr.json';
import { eliderValeurs } from './elision';
import MOBILE_EN from './en.json';
import { FormatMessages, type Formes } from './formatMessages';
import MOBILE_FR from './fr.json';
import { type Catalogue, fusionnerCatalogues, textesDe } from './fusion';

const CATALOGUES = {
  fr: fusionnerCatalogues(MOBILE_FR as Catalogue, PARTAGE_FR as Catalogue),
  en: fusionnerCatalogues(MOBILE_EN as Catalogue, PARTAGE_EN as Catalogue),
};
/**
 * One number fills every count name, so plurals are tried at 0, 1, 2 and 1500, the last also
 * needing digit grouping.
 */
const VALEURS = [0, 1, 2, 1500].map((n) => ({ nombre: n, total: n, secondes: n, nom: 'Awa', date: 'lundi' }));

/**
 * Returns the raw text when the message cannot be read or a value is missing, as
 * FormatMessages.parse does, so those messages do not count as differences.
 */
function avecParseur(texte: string, langue: string, valeurs: Record<string, unknown>): string {
  try {
    return String(
      new IntlMessageFormat(texte, langue, undefined, { ignoreTag: true, requiresOtherClause: true }).format(
        valeurs as Record<string, string>,
      ),
    );
  } catch {
    return texte;
  }
}

describe.each(Object.entries(CATALOGUES))('textes %s formés à la construction', (langue, catalogue) => {
  // No elider is set: the reference parser does not elide, so a French "de {nom}" filled with Awa
  // would differ.
  const format = new FormatMessages();
  format.ajouterFormes(langue, formesIcu(catalogue, langue) as Formes);

  it('se lisent comme avec le parseur, pour chaque nombre', () => {
    const ecarts = textesDe(catalogue).flatMap((texte) =>
      VALEURS.map((v) => [
        texte,
        v.nombre,
        format.parse(texte, v, langue),
        avecParseur(texte, langue, v),
      ]).filter(([, , obtenu, attendu]) => obtenu !== attendu),
    );
    expect(ecarts).toEqual([]);
  });
});

describe('formesIcu', () => {
  it('ne garde que les messages qui ne sont pas du texte brut, et laisse de côté ceux qui ne se lisent pas', () => {
    const formes = formesIcu(
      {
        a: { b: 'Texte simple', c: '{n, plural, one {# vue} other {# vues}}' },
        d: 'Accolade {ouverte',
        e: 'Bonjour {nom}',
      },
      'fr',
    );
    expect(Object.keys(formes)).toEqual(['{n, plural, one {# vue} other {# vues}}', 'Bonjour {nom}']);
  });

  it('sert la forme construite d’avance plutôt que de relire le texte', () => {
    const format = new FormatMessages();
    format.ajouterFormes('fr', formesIcu({ a: 'Bonjour {nom}' }, 'fr') as Formes);
    // The form of "Salut {nom}" goes under the key "Bonjour {nom}", so the output tells a stored
    // form from a fresh reading of the text.
    const forme = formesIcu({ a: 'Salut {nom}' }, 'fr')['Salut {nom}'] as Formes[string];
    format.ajouterFormes('fr', { 'Bonjour {nom}': forme });
    expect(format.parse('Bonjour {nom}', { nom: 'Awa' }, 'fr')).toBe('Salut Awa');
    // Without nom the writing throws, and parse returns the text it was given, not the stored
    // form's wording.
    expect(format.parse('Bonjour {nom}', {}, 'fr')).toBe('Bonjour {nom}');
  });
});

describe('élision devant une valeur', () => {
  const format = new FormatMessages();
  format.elider = eliderValeurs;
  it.each([
    [
      'fr',
      'c’est seulement là que {nom} est payé',
      'Awa Mbarga',
      'c’est seulement là qu’Awa Mbarga est payé',
    ],
    ['fr', 'Que {nom} confirme', 'Émile', 'Qu’Émile confirme'],
    ['fr', 'Le dressing de {nom}', 'Awa', 'Le dressing d’Awa'],
    ['fr', 'Le dressing de {nom}', 'Paul', 'Le dressing de Paul'],
    ['fr', 'Offre de {nom}', '1 500 FCFA', 'Offre de 1 500 FCFA'],
    ['fr', 'La mode de {nom}', 'Inès', 'La mode d’Inès'],
    ['fr', 'Trajet de {nom} à Douala', 'Yaoundé', 'Trajet de Yaoundé à Douala'],
    ['fr', '{nombre, plural, one {Photo de {nom}} other {# photos de {nom}}}', 'Awa', '2 photos d’Awa'],
    ['en', 'Pay que {nom}', 'Awa', 'Pay que Awa'],
  ])('%s « %s » avec %s', (langue, texte, nom, attendu) => {
    // With nombre at 2 the plural takes its other branch: "2 photos de Awa" is written first, then
    // elided. For English, parse skips the elider.
    expect(format.parse(texte, { nom, nombre: 2 }, langue)).toBe(attendu);
  });
});
