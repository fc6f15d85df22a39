/*
 * Checks the map's small texts and markup, mostly through tables of input and expected output. The
 * cases sit on the edges of the rules: rounding steps, midnight and noon, missing dates. Dates are
 * written in UTC and the current time is passed in, so results don't depend on the machine's
 * clock.
 */
import { describe, expect, it } from 'vitest';
import {
  echapperHtml,
  formaterDistance,
  formaterHeure,
  iconeSvg,
  minutesDepuis,
  pointVise,
} from './formatsCarte';
import { ARRIVEE, DEPART } from './test/outils';

// 20 m rounds to 0 and is raised to 50. 980 m rounds to 1000 but stays in metres, as the unit is
// chosen before rounding. 9960 m still gets one decimal, and 9.96 becomes 10.
describe('formaterDistance', () => {
  it.each([
    [20, 'fr', '50 m'],
    [130, 'fr', '150 m'],
    [980, 'fr', '1000 m'],
    [1234, 'fr', '1,2 km'],
    [1234, 'en', '1.2 km'],
    [1000, 'en', '1 km'],
    [9960, 'fr', '10 km'],
    [12_345, 'fr', '12 km'],
  ] as const)('%i m en %s : %s', (metres, langue, attendu) => {
    expect(formaterDistance(metres, langue)).toBe(attendu);
  });
});

describe('formaterHeure', () => {
  // Douala est à UTC+1 toute l’année.
  it.each([
    ['2026-12-25T23:05:00Z', 'fr', '0 h 05'],
    ['2026-12-25T23:05:00Z', 'en', '12:05 am'],
    ['2026-12-26T11:30:00Z', 'en', '12:30 pm'],
    ['2026-12-26T13:05:00Z', 'fr', '14 h 05'],
    ['2026-12-26T13:05:00Z', 'en', '2:05 pm'],
    ['2026-12-26T08:00:00Z', 'en', '9:00 am'],
  ] as const)('%s en %s : %s', (date, langue, attendu) => {
    expect(formaterHeure(date, langue)).toBe(attendu);
  });

  it('rien pour une date absente ou illisible', () => {
    expect(formaterHeure(null, 'fr')).toBe('');
    expect(formaterHeure('bientôt', 'en')).toBe('');
  });
});

// 20 seconds count as 1 minute, the minimum. 179 seconds give 2, because minutes are rounded down.
describe('minutesDepuis', () => {
  const maintenant = Date.parse('2026-12-26T12:00:00Z');
  it.each([
    ['2026-12-26T11:59:40Z', 1],
    ['2026-12-26T11:57:01Z', 2],
    ['2026-12-26T11:00:00Z', 60],
    [null, 0],
  ] as const)('depuis %s : %i', (date, attendu) => {
    expect(minutesDepuis(date, maintenant)).toBe(attendu);
  });
});

describe('pointVise', () => {
  it.each([
    ['acceptee', DEPART],
    ['retour', DEPART],
    ['enlevee', ARRIVEE],
    ['livree', ARRIVEE],
    ['disponible', ARRIVEE],
  ] as const)('en %s, le livreur vise le bon point', (statut, attendu) => {
    // toBe compares identity: the place itself is returned, not a copy.
    expect(pointVise({ statut, depart: DEPART, arrivee: ARRIVEE })).toBe(attendu);
  });
});

describe('balisage de la carte', () => {
  it('échappe les cinq caractères qui ouvriraient une balise', () => {
    expect(echapperHtml(`<b onclick="x">Tom & Jerry's</b>`)).toBe(
      '&lt;b onclick=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/b&gt;',
    );
  });

  it('dessine une icône de la couleur du texte, cachée à la lecture', () => {
    const svg = new DOMParser().parseFromString(iconeSvg('M1 1h2', 20), 'image/svg+xml').documentElement;
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelector('path')?.getAttribute('d')).toBe('M1 1h2');
  });
});
