/*
 * Checks the shared translation instance against two tiny catalogues, French and English,
 * installed once with a fake formatter. Lookups start in English, fall back to French, then to the
 * default value or the key itself. The tests share that one instance, so the two that change its
 * options or language put them back before ending.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import instance, { traduire, useTraduction } from './traduction';

// A formatter that shows which language it wrote in.
beforeAll(() => {
  instance.formateur = {
    // Only texts holding a brace or a straight apostrophe reach this, which is why the plain
    // results in the table carry no language prefix.
    parse: (texte, valeurs, langue) => `${langue}:${texte.replace('{n}', String(valeurs.n))}`,
  };
  instance.setResourceBundle('fr', {
    a: { seul: 'Seulement en français', vide: 'Repli', groupe: { b: 'B' }, valeur: 'n = {n}' },
    vide: '',
  });
  instance.setResourceBundle('en', { a: { vide: '', valeur: 'n is {n}' }, vide: '' });
  instance.changeLanguage('en');
});

describe('traducteur', () => {
  // For a.rien with n = 3, neither catalogue has a text, so the default '{n} !' is taken; its
  // braces send it to the formatter, giving 'en:3 !'.
  it.each([
    { cas: 'absente en anglais : le français', cle: 'a.seul', valeurs: {}, attendu: 'Seulement en français' },
    { cas: 'vide en anglais : le français', cle: 'a.vide', valeurs: {}, attendu: 'Repli' },
    { cas: 'vide partout : la clé', cle: 'vide', valeurs: {}, attendu: 'vide' },
    {
      cas: 'vide partout, avec un défaut',
      cle: 'vide',
      valeurs: { defaultValue: 'Défaut' },
      attendu: 'Défaut',
    },
    { cas: 'un défaut vide : la clé', cle: 'a.rien', valeurs: { defaultValue: '' }, attendu: 'a.rien' },
    { cas: 'un groupe : la clé', cle: 'a.groupe', valeurs: {}, attendu: 'a.groupe' },
    { cas: 'un groupe, avec un défaut', cle: 'a', valeurs: { defaultValue: 'D' }, attendu: 'D' },
    { cas: 'sous un texte : la clé', cle: 'a.seul.x', valeurs: {}, attendu: 'a.seul.x' },
    { cas: 'un nom hérité n’est pas une clé', cle: 'a.constructor', valeurs: {}, attendu: 'a.constructor' },
    { cas: 'écrite dans sa langue', cle: 'a.valeur', valeurs: { n: 2 }, attendu: 'en:n is 2' },
    { cas: 'une autre langue demandée', cle: 'a.valeur', valeurs: { n: 2, lng: 'fr' }, attendu: 'fr:n = 2' },
    {
      cas: 'un défaut écrit aussi',
      cle: 'a.rien',
      valeurs: { n: 3, defaultValue: '{n} !' },
      attendu: 'en:3 !',
    },
  ])('$cas', ({ cle, valeurs, attendu }) => {
    expect(traduire(cle, valeurs)).toBe(attendu);
  });

  it('ne dit présent que ce qui a un texte, dans la langue ou en français', () => {
    expect([instance.exists('a.seul'), instance.exists('a.vide'), instance.exists('a.valeur')]).toEqual([
      true,
      true,
      true,
    ]);
    // vide is empty in both catalogues, and a.groupe holds an object rather than a string.
    expect([instance.exists('vide'), instance.exists('a.groupe'), instance.exists('a.rien')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('signale une clé manquante, pas une clé trouvée en français', () => {
    const manquantes: string[][] = [];
    instance.options.saveMissing = true;
    instance.options.missingKeyHandler = (langues, _espace, cle) => manquantes.push([...langues, cle]);
    traduire('a.seul');
    traduire('a.rien', { defaultValue: 'D' });
    // Switched off before the assertion, so a failure there cannot leave reporting on for the next
    // test.
    instance.options.saveMissing = false;
    expect(manquantes).toEqual([['en', 'a.rien']]);
  });

  it('garde à chaque écran la langue de son dessin jusqu’au changement suivant', () => {
    const { result } = renderHook(() => useTraduction());
    // This t closes over 'en', so it still answers in English after the switch, while the hook
    // hands out a new one.
    const anglais = result.current.t;
    act(() => instance.changeLanguage('fr'));
    expect(result.current.t('a.valeur', { n: 1 })).toBe('fr:n = 1');
    expect(anglais('a.valeur', { n: 1 })).toBe('en:n is 1');
    act(() => instance.changeLanguage('en'));
  });
});
