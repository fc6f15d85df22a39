/*
 * Checks language choice, catalogue merging, text lookup and the React hook against the one shared
 * i18n instance. Storage is emptied before each test, but the instance keeps its language and
 * loaded parts from one test to the next, so the groups that look up texts start it and return to
 * French first. The last group takes i18n.t as the reference and requires the hook's t to give the
 * same text for every catalogue key, in both languages, with and without values.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CLE_LANGUE } from '../core/cles';
import { reinitialiserStockage, stockage } from '../core/stockage';
import { useTraduction } from '../core/traduction';
import { texteCode, texteStatutRelais } from './codes';
import i18n, {
  changerLangue,
  chargerTextesRestants,
  detecterLangue,
  fusionnerCatalogues,
  initialiserTraduction,
  LANGUES,
  langueCourante,
  traduire,
} from './i18n';

/**
 * Replaces both navigator getters, since detecterLangue reads language only when languages is
 * missing or empty. Leaving out the second argument makes language undefined, whatever the test
 * environment reports.
 */
function languesNavigateur(languages: string[] | undefined, language?: string) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages as string[]);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(language as string);
}

beforeEach(() => {
  reinitialiserStockage();
});

describe('detecterLangue', () => {
  // Only an exact "fr" or "en" in storage counts: "EN" is ignored and fr-FR decides, while
  // "English" gives en only because the phone says en-GB. Only the first phone language is looked
  // at, so de-DE followed by en-GB gives fr.
  it.each([
    { stocke: null, langues: ['en-US', 'fr-FR'], attendu: 'en' },
    { stocke: null, langues: ['fr-CM'], attendu: 'fr' },
    { stocke: null, langues: ['de-DE', 'en-GB'], attendu: 'fr' },
    { stocke: null, langues: ['EN-gb'], attendu: 'en' },
    { stocke: 'en', langues: ['fr-FR'], attendu: 'en' },
    { stocke: 'fr', langues: ['en-GB'], attendu: 'fr' },
    { stocke: 'EN', langues: ['fr-FR'], attendu: 'fr' },
    { stocke: 'English', langues: ['en-GB'], attendu: 'en' },
    { stocke: 'es', langues: ['fr-FR'], attendu: 'fr' },
  ])('choix $stocke, téléphone $langues → $attendu', ({ stocke, langues, attendu }) => {
    if (stocke !== null) stockage.set(CLE_LANGUE, stocke);
    languesNavigateur(langues);
    expect(detecterLangue()).toBe(attendu);
  });

  it('prend la langue seule quand la liste est vide, le français quand rien n’est dit', () => {
    languesNavigateur([], 'en-US');
    expect(detecterLangue()).toBe('en');
    languesNavigateur(undefined, undefined);
    expect(detecterLangue()).toBe('fr');
  });
});

describe('fusionnerCatalogues', () => {
  it('fait gagner le catalogue partagé et garde les clés de chacun, sans rien modifier', () => {
    const base = { a: { b: 'mobile', c: 'seul mobile' }, d: 'texte' };
    // Under d a group meets a text: only two groups are merged key by key, so the shared side
    // replaces the text whole.
    const dessus = { a: { b: 'partagé', e: 'seul partagé' }, d: { f: 'groupe' } };
    const avant = JSON.stringify([base, dessus]);
    expect(fusionnerCatalogues(base, dessus)).toEqual({
      a: { b: 'partagé', c: 'seul mobile', e: 'seul partagé' },
      d: { f: 'groupe' },
    });
    expect(JSON.stringify([base, dessus])).toBe(avant);
  });
});

describe('recherche de textes', () => {
  beforeEach(() => {
    // Not awaited: with the catalogue bundled in unit tests, chargerPartie returns undefined and
    // the function reaches its end before returning. Once the instance is initialised it does
    // nothing, so changerLangue is what brings back French after a test that ended in English.
    initialiserTraduction();
    changerLangue('fr');
  });

  const FAVORIS = '{nombre, plural, =0 {Aucun favori} one {# favori} other {# favoris}}';
  // Without an =0 branch the language's plural rule decides: 0 is "one" in French, giving "0
  // article", and "other" in English, giving "0 articles". In FAVORIS the exact =0 branch is tried
  // before that rule.
  const SANS_ZERO = '{nombre, plural, one {# article} other {# articles}}';
  const SELECT = 'Ouvert par {nom} ({role, select, acheteur {acheteur} other {vendeur}}).';

  it.each([
    { langue: 'fr', texte: FAVORIS, valeurs: { nombre: 0 }, attendu: 'Aucun favori' },
    { langue: 'en', texte: FAVORIS, valeurs: { nombre: 0 }, attendu: 'Aucun favori' },
    { langue: 'fr', texte: FAVORIS, valeurs: { nombre: 1 }, attendu: '1 favori' },
    { langue: 'fr', texte: FAVORIS, valeurs: { nombre: 3 }, attendu: '3 favoris' },
    { langue: 'fr', texte: SANS_ZERO, valeurs: { nombre: 0 }, attendu: '0 article' },
    { langue: 'en', texte: SANS_ZERO, valeurs: { nombre: 0 }, attendu: '0 articles' },
    { langue: 'en', texte: SANS_ZERO, valeurs: { nombre: 12500 }, attendu: '12,500 articles' },
    {
      langue: 'fr',
      texte: SELECT,
      valeurs: { nom: 'Awa', role: 'acheteur' },
      attendu: 'Ouvert par Awa (acheteur).',
    },
    {
      langue: 'fr',
      texte: SELECT,
      valeurs: { nom: 'Awa', role: 'livreur' },
      attendu: 'Ouvert par Awa (vendeur).',
    },
    { langue: 'fr', texte: 'Compose *126# et valide.', valeurs: {}, attendu: 'Compose *126# et valide.' },
    { langue: 'fr', texte: 'Bonjour {nom}', valeurs: {}, attendu: 'Bonjour {nom}' },
    { langue: 'fr', texte: 'Accolade {ouverte', valeurs: {}, attendu: 'Accolade {ouverte' },
    {
      langue: 'fr',
      texte: 'Un <b>gras</b> {nom}',
      valeurs: { nom: '<i>x</i>' },
      attendu: 'Un <b>gras</b> <i>x</i>',
    },
  ])('$langue : « $texte » avec $valeurs', ({ langue, texte, valeurs, attendu }) => {
    changerLangue(langue as 'fr' | 'en');
    // The key is in no catalogue, so the default value becomes the message to format. This lets
    // each case bring its own text, including ones that must come back raw because a value is
    // missing or a brace is left open.
    expect(traduire('essai.absent', { ...valeurs, defaultValue: texte })).toBe(attendu);
  });

  it('montre la clé quand aucun catalogue ne la définit, sans rien écrire en console', () => {
    const info = vi.spyOn(console, 'info');
    const warn = vi.spyOn(console, 'warn');
    expect(traduire('mobile.rien.du.tout')).toBe('mobile.rien.du.tout');
    expect(info).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('passe le code brut ou un texte général pour les préfixes de codes serveur', () => {
    // texteCode calls t as a plain function, so it must be bound to keep its instance.
    const t = i18n.t.bind(i18n);
    expect(texteCode(t, 'mobile.course.statuts.', 'en_orbite')).toBe('en_orbite');
    expect(texteStatutRelais(t, 'vendeur', 'perdu')).toBe('perdu');
    // This prefix does not fall back to the code: the general text is written with the date first,
    // then passed as the default for the unknown code.
    expect(texteCode(t, 'mobile.intervilles.echeance.', 'inconnue', { date: 'lundi' })).toBe(
      'Échéance : lundi',
    );
  });

  it('changerLangue enregistre le choix, bascule les textes et la langue de la page', () => {
    changerLangue('en');
    expect(stockage.get(CLE_LANGUE)).toBe('en');
    expect(langueCourante()).toBe('en');
    expect(document.documentElement.lang).toBe('en');
    expect(traduire('app.signature')).toBe('Well dressed, well protected.');
    changerLangue('fr');
    expect(traduire('app.signature')).toBe('Bien tumé, bien protégé.');
    expect(document.documentElement.lang).toBe('fr');
  });

  it('nomme chaque langue dans sa propre langue, quelle que soit la langue courante', () => {
    for (const code of ['fr', 'en'] as const) {
      changerLangue(code);
      expect([traduire('langue.fr'), traduire('langue.en')]).toEqual(['Français', 'English']);
    }
  });
});

describe('useTraduction', () => {
  beforeEach(async () => {
    initialiserTraduction();
    changerLangue('fr');
    // Asks for every group, which also records them all as wanted, so a later switch to English
    // brings its matching parts too.
    await chargerTextesRestants();
  });

  // Gives the dotted path of each leaf: { app: { signature: "x" } } yields "app.signature". The
  // test on prefixe avoids a leading dot at the top level.
  function feuilles(noeud: unknown, prefixe = ''): string[] {
    if (typeof noeud !== 'object' || noeud === null) return [prefixe];
    return Object.entries(noeud).flatMap(([cle, sous]) =>
      feuilles(sous, prefixe ? `${prefixe}.${cle}` : cle),
    );
  }

  it('donne de chaque clé des deux catalogues, dans chaque langue, le texte de la recherche complète', async () => {
    changerLangue('en');
    await chargerTextesRestants();
    // Keys are gathered from both languages, so one defined in a single language is also looked up
    // in the other. The added key is in neither.
    const cles = [
      ...new Set(LANGUES.flatMap((langue) => feuilles(i18n.getResourceBundle(langue, 'translation')))),
      'mobile.rien.du.tout',
    ];
    // Guards against catalogues that did not load: with almost no keys, the comparisons below
    // would pass without checking anything.
    expect(cles.length).toBeGreaterThan(1000);
    for (const langue of LANGUES) {
      changerLangue(langue);
      const { result, unmount } = renderHook(() => useTraduction());
      const ecarts = cles.filter((cle) => result.current.t(cle) !== i18n.t(cle));
      expect(ecarts, langue).toEqual([]);
      // Each message with a value for every name it holds, and once with none.
      const avecValeurs = cles.filter((cle) => {
        const texte = i18n.getResource(langue, 'translation', cle);
        // Takes the word after each opening brace: "{n, plural, one {# vue}}" gives n, and "{#
        // vue}" gives nothing. A branch's first word may be picked up as well, which only adds an
        // unused value. The number 2 suits plain values and plurals, and sends a select without a
        // branch for 2 to other.
        const noms = typeof texte === 'string' ? [...texte.matchAll(/\{\s*(\w+)/g)].map((m) => m[1]) : [];
        const valeurs = Object.fromEntries(noms.map((nom) => [nom, 2]));
        return (
          result.current.t(cle, valeurs) !== i18n.t(cle, valeurs) ||
          result.current.t(cle, {}) !== i18n.t(cle, {})
        );
      });
      expect(avecValeurs, langue).toEqual([]);
      // Unmounted before the next language, so that switch does not redraw a hook left from this
      // turn.
      unmount();
    }
  });

  it('redessine dans la nouvelle langue, avec une recherche neuve et la même instance', () => {
    const { result } = renderHook(() => useTraduction());
    const avant = result.current.t;
    expect(result.current.t('app.signature')).toBe('Bien tumé, bien protégé.');
    act(() => changerLangue('en'));
    expect(result.current.t('app.signature')).toBe('Well dressed, well protected.');
    // A new function on each switch lets memos and effects that depend on t run again.
    expect(result.current.t).not.toBe(avant);
    expect(result.current.i18n).toBe(i18n);
  });

  it('écrit les valeurs, les pluriels et la langue demandée comme la recherche complète', () => {
    const { result } = renderHook(() => useTraduction());
    expect(result.current.t('mobile.accueil.nombre', { nombre: 0 })).toBe('Aucun article');
    expect(result.current.t('mobile.accueil.nombre', { nombre: 3 })).toBe('3 articles');
    expect(result.current.t('article.photo', { marque: 'Bata' })).toBe('Photo de l’article Bata');
    expect(result.current.t('app.signature', { lng: 'en' })).toBe('Well dressed, well protected.');
    expect(result.current.t('mobile.rien.du.tout', { defaultValue: 'Rien' })).toBe('Rien');
    // The default serves only for a missing key; a defined one keeps its own text.
    expect(result.current.t('app.signature', { defaultValue: 'Rien' })).toBe('Bien tumé, bien protégé.');
  });
});
