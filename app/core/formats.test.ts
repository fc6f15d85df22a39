/*
 * Pins the exact text that amounts, whole numbers and dates take in French and English. Amounts
 * are checked twice, once with ordinary spaces for readability and once character for character.
 * Hand-written grouping is compared with `Intl.NumberFormat` itself, so the engine's own output is
 * the reference. The date tests cover the time zone, the formats kept between calls and the inputs
 * that give no date.
 */
import { describe, expect, it } from 'vitest';
import { formaterDate, formaterEntier, formaterMontant, localeDe } from './formats';

// Intl writes narrow or plain no-break spaces; compare with ordinary spaces.
const espaces = (t: string) => t.replace(/[\u00a0\u202f]/g, ' ');

describe('formaterMontant', () => {
  it.each([
    { montant: 12500, langue: 'fr', attendu: '12 500 FCFA' },
    { montant: 12500, langue: 'en', attendu: '12,500 FCFA' },
    { montant: 10_000_000, langue: 'fr', attendu: '10 000 000 FCFA' },
    { montant: 0, langue: 'en', attendu: '0 FCFA' },
    { montant: 999.6, langue: 'fr', attendu: '1 000 FCFA' },
    { montant: Number.NaN, langue: 'fr', attendu: '0 FCFA' },
  ] as const)('$montant en $langue → $attendu', ({ montant, langue, attendu }) => {
    // 999.6 is rounded before it is grouped, hence "1 000", and NaN counts as zero instead of
    // being printed.
    expect(espaces(formaterMontant(montant, langue))).toBe(attendu);
  });

  it('ne coupe jamais l’unité de son nombre', () => {
    // 500 is too short to be grouped, so the only space here is the one before the unit.
    expect(formaterMontant(500, 'fr')).toBe('500\u00a0FCFA');
  });

  // Exact characters: the French grouping is a narrow no-break space, never a breakable one.
  it.each([
    { montant: 12500, langue: 'fr', attendu: '12\u202f500\u00a0FCFA' },
    { montant: 10_000_000, langue: 'fr', attendu: '10\u202f000\u202f000\u00a0FCFA' },
    { montant: 12500, langue: 'en', attendu: '12,500\u00a0FCFA' },
    { montant: -1500, langue: 'fr', attendu: '-1\u202f500\u00a0FCFA' },
    { montant: -0.4, langue: 'fr', attendu: '0\u00a0FCFA' },
    { montant: -0, langue: 'en', attendu: '0\u00a0FCFA' },
  ] as const)('$montant en $langue, caractère pour caractère', ({ montant, langue, attendu }) => {
    // -1500 is grouped from the digits "1500": 4 % 3 = 1 digit first, then "500", and the sign
    // goes in front last. -0.4 rounds to zero and must lose its sign.
    expect(formaterMontant(montant, langue)).toBe(attendu);
  });
});

describe('formaterEntier', () => {
  // The grouping is written by hand: it must stay character for character what the number format
  // of the language writes, signs and edge lengths included.
  const valeurs = [
    0,
    7,
    42,
    999,
    1000,
    1001,
    12_500,
    99_999,
    100_000,
    999_999,
    1_000_000,
    12_345_678,
    -1,
    -1500,
    -999_999,
    Number.MAX_SAFE_INTEGER,
  ];
  // The lengths around a multiple of three matter most: for 999, 3 % 3 is 0, so the first slice
  // must take all three digits and add no separator.
  it.each(['fr', 'en'] as const)('écrit comme le format des nombres en %s', (langue) => {
    const format = new Intl.NumberFormat(localeDe(langue));
    for (const n of valeurs) expect(formaterEntier(n, langue)).toBe(format.format(n));
  });

  it.each([
    { n: 2.5, langue: 'fr' },
    { n: 1234.56, langue: 'en' },
    { n: 2 ** 60, langue: 'fr' },
  ] as const)('laisse $n au format des nombres ($langue)', ({ n, langue }) => {
    // Decimals and 2 ** 60, which is beyond the safe integers, skip the manual grouping and go to
    // Intl.
    expect(formaterEntier(n, langue)).toBe(new Intl.NumberFormat(localeDe(langue)).format(n));
  });
});

describe('formaterDate', () => {
  // Half past eleven in the evening UTC is 00:30 the next day in Douala, one hour ahead, so the
  // expected day shows which zone was used.
  const date = '2026-03-05T23:30:00Z';
  it('suit la langue et le fuseau demandés', () => {
    expect(formaterDate(date, 'fr', { day: 'numeric', month: 'long', timeZone: 'Africa/Douala' })).toBe(
      '6 mars',
    );
    expect(formaterDate(date, 'en', { day: 'numeric', month: 'long', timeZone: 'UTC' })).toBe('5 March');
    expect(
      espaces(formaterDate(date, 'fr', { hour: '2-digit', minute: '2-digit', timeZone: 'Africa/Douala' })),
    ).toBe('00:30');
  });

  it('garde un format par langue et par options, même réutilisés', () => {
    const jour: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', timeZone: 'Africa/Douala' };
    expect([
      formaterDate(date, 'fr', jour),
      formaterDate(date, 'en', jour),
      formaterDate(date, 'fr', jour),
    ]).toEqual(['6 mars', '6 March', '6 mars']);
    // Only the zone differs from `jour`, which is enough to change the key of the kept format. The
    // next line checks that the Douala format was not replaced.
    expect(formaterDate(date, 'en', { ...jour, timeZone: 'UTC' })).toBe('5 March');
    expect(formaterDate(date, 'en', jour)).toBe('6 March');
  });

  // The first three return early; the last becomes an invalid Date, on which Intl's `format` would
  // throw if its NaN time were not checked.
  it.each([null, undefined, '', 'pas une date'])('donne un texte vide pour %s', (valeur) => {
    expect(formaterDate(valeur, 'fr')).toBe('');
  });
});
