/*
 * Checks that day labels follow the Douala calendar and not the phone's time zone. The process
 * runs under a distant zone, and a fixed clock is passed in, so results don't depend on when or
 * where the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ecartJours, horodatageListe, jourDouala, libelleJour } from './dates';

// The phone sits in Los Angeles: nine hours behind Douala, so phone days and Douala days differ.
const fuseau = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  process.env.TZ = fuseau;
});

const MAINTENANT = Date.parse('2025-06-10T12:00:00Z'); // a Tuesday, 13:00 in Douala

describe('jours de Douala', () => {
  it.each([
    ['2025-06-09T23:30:00Z', '2025-06-10'],
    ['2025-06-09T22:59:00Z', '2025-06-09'],
    ['2024-12-31T23:00:00Z', '2025-01-01'],
  ])('%s tombe le %s', (date, jour) => {
    // Douala is one hour ahead of UTC: 23:30Z is already 00:30 the next day, while 22:59Z is still
    // 23:59 the same day.
    expect(jourDouala(date)).toBe(jour);
  });

  it('compte les jours entiers d’un jour à l’autre', () => {
    expect(ecartJours('2025-06-10', '2025-06-03')).toBe(7);
    expect(ecartJours('2025-03-31', '2025-03-30')).toBe(1);
  });
});

describe('horodatageListe', () => {
  it.each([
    ['aujourd’hui', '2025-06-10T08:05:00Z', /^\d{2}:\d{2}$/],
    ['une date à venir', '2025-06-12T08:05:00Z', /^\d{2}:\d{2}$/],
    ['23:30 UTC la veille, déjà le jour même à Douala', '2025-06-09T23:30:00Z', /^\d{2}:\d{2}$/],
    ['hier', '2025-06-09T12:00:00Z', /^Hier$/],
    ['six jours avant', '2025-06-04T12:00:00Z', /^[a-z]{3}\.$/],
    ['sept jours avant', '2025-06-03T12:00:00Z', /^3 juin$/],
  ])('%s', (_cas, date, motif) => {
    // The day gap picks the format: zero or negative gives the hour, 1 the given word, 2 to 6 the
    // weekday, 7 and more the date.
    expect(horodatageListe(date, 'fr', 'Hier', MAINTENANT)).toMatch(motif);
  });
});

describe('libelleJour', () => {
  it.each([
    ['aujourd’hui', '2025-06-10T01:00:00Z', 'Aujourd’hui'],
    ['hier', '2025-06-09T10:00:00Z', 'Hier'],
    ['cette année', '2025-06-01T10:00:00Z', /^dimanche 1 juin$/],
    ['l’an passé, même à moins d’une semaine', '2024-12-30T10:00:00Z', /^30 décembre 2024$/],
  ])('%s', (_cas, date, attendu) => {
    // The row is recognised by the start of its label, so renaming it changes its clock. Its dates
    // are only three days apart, but 2024 and 2025 differ, so the year is shown.
    const maintenant = _cas.startsWith('l’an') ? Date.parse('2025-01-02T10:00:00Z') : MAINTENANT;
    expect(libelleJour(date, 'fr', 'Aujourd’hui', 'Hier', maintenant)).toMatch(attendu);
  });
});
