import { describe, expect, it } from 'vitest';
import { etapesFrise } from './FriseIntervilles';
import { echeanceUrgente, limitesEnvoi, texteRebours } from './regles';

/**
 * Keeps the last part of the key and prints the values as JSON: a key ending in rebours.ecoule
 * without values gives "ecoule {}".
 */
const t = (cle: string, valeurs?: Record<string, unknown>) =>
  `${cle.split('.').pop()} ${JSON.stringify(valeurs ?? {})}`;
const MAINTENANT = Date.parse('2025-06-10T12:00:00Z');
const dans = (ms: number) => new Date(MAINTENANT + ms).toISOString();
const MIN = 60_000;
const H = 60 * MIN;

describe('texteRebours', () => {
  // Units are floored, and the seconds are dropped: 25 min 59 s reads 25 minutes. Under one minute
  // the floor would give 0, so the rule raises it to 1. Zero time left already counts as elapsed.
  it.each([
    ['2 j 3 h 10 min', dans(2 * 24 * H + 3 * H + 10 * MIN), 'jours {"jours":2,"heures":3}'],
    ['1 h tout juste', dans(H), 'heures {"heures":1,"minutes":0}'],
    ['59 s', dans(59_000), 'minutes {"minutes":1}'],
    ['25 min 59 s', dans(25 * MIN + 59_000), 'minutes {"minutes":25}'],
    ['une échéance passée', dans(-1), 'ecoule {}'],
    ['maintenant même', dans(0), 'ecoule {}'],
  ])('%s', (_cas, date, attendu) => {
    expect(texteRebours(date, MAINTENANT, t)).toBe(attendu);
  });

  it.each([null, undefined, '', 'pas une date'])('ne dit rien sans date lisible (%s)', (date) => {
    expect(texteRebours(date, MAINTENANT, t)).toBeNull();
  });
});

describe('echeanceUrgente', () => {
  // The threshold is 24 hours: 23 is under it, 25 is not. A past deadline stays urgent, a missing
  // one never is.
  it.each([
    [dans(23 * H), true],
    [dans(25 * H), false],
    [dans(-H), true],
    [null, false],
  ])('%s : %s', (date, urgente) => {
    expect(echeanceUrgente(date, MAINTENANT)).toBe(urgente);
  });
});

describe('limitesEnvoi', () => {
  it('pose chaque limite donnée sur les règles par défaut', () => {
    // Only the given limit changes: 30 replaces 60, while 20 and 48 stay.
    expect(limitesEnvoi({ videoDureeMaxSecondes: 30 })).toEqual({
      videoTailleMaxMo: 20,
      videoDureeMaxSecondes: 30,
      liberationHeures: 48,
    });
    expect(limitesEnvoi(null)).toEqual({
      videoTailleMaxMo: 20,
      videoDureeMaxSecondes: 60,
      liberationHeures: 48,
    });
    expect(limitesEnvoi({ videoTailleMaxMo: 8, liberationHeures: 24 })).toMatchObject({
      videoTailleMaxMo: 8,
      liberationHeures: 24,
    });
  });
});

describe('etapesFrise', () => {
  const d = (jour: number) => `2025-06-0${jour}T10:00:00Z`;
  // A dated step becomes "expedie:fait@03", the day being characters 8 and 9 of the ISO date; an
  // undated one stops after its look.
  const court = (etapes: ReturnType<typeof etapesFrise>) =>
    etapes.map(({ etape, look, date }) => `${etape}:${look}${date ? `@${date.slice(8, 10)}` : ''}`);

  // On the main path, steps not yet reached are listed too. A return or a cancellation lists only
  // the dated steps before it, so a parcel without deposeLe shows no depose step.
  it.each([
    [
      'en route',
      'expedie',
      { creeLe: d(1), deposeLe: d(2), expedieLe: d(3) },
      [
        'attente_depot:fait@01',
        'depose:fait@02',
        'expedie:fait@03',
        'arrive:courant',
        'retire:avenir',
        'livre:avenir',
      ],
    ],
    [
      'terminé',
      'livre',
      { creeLe: d(1), deposeLe: d(2), expedieLe: d(3), arriveLe: d(4), retireLe: d(5), livreLe: d(7) },
      [
        'attente_depot:fait@01',
        'depose:fait@02',
        'expedie:fait@03',
        'arrive:fait@04',
        'retire:fait@05',
        'livre:protege@07',
      ],
    ],
    [
      'en retour',
      'retour',
      { creeLe: d(1), deposeLe: d(2), retourLe: d(6) },
      ['attente_depot:fait@01', 'depose:fait@02', 'retour:neutre@06', 'rendu_vendeur:courant'],
    ],
    [
      'rendu au vendeur',
      'rendu_vendeur',
      { creeLe: d(1), retourLe: d(6), renduVendeurLe: d(8) },
      ['attente_depot:fait@01', 'retour:neutre@06', 'rendu_vendeur:neutre@08'],
    ],
    ['annulé', 'annule', { creeLe: d(1) }, ['attente_depot:fait@01', 'annule:neutre']],
    [
      'd’un statut inconnu',
      'perdu',
      { creeLe: d(1), deposeLe: d(2) },
      ['attente_depot:fait@01', 'depose:fait@02'],
    ],
  ])('d’un envoi %s', (_cas, statut, dates, attendu) => {
    expect(court(etapesFrise({ statut, dates }))).toEqual(attendu);
  });
});
