/*
 * Replays short series of offer sends against creerCleOffre and checks which sends share a key.
 * Each step asks for a key, then reports how that send ended, and the random keys are turned into
 * small numbers so that a table can state what is expected.
 */
import { describe, expect, it } from 'vitest';
import { ErreurApi } from '../core/http/erreurs';
import type { ReponseApi } from '../core/http/types';
import { creerCleOffre } from './cleOffre';

/**
 * Has no response attached, unlike refus below, whose 422 shows that the server did answer.
 */
const perdue = new ErreurApi('réseau', 'ERR_NETWORK');
const refus = new ErreurApi('refus', 'ERR_BAD_REQUEST', undefined, {
  status: 422,
  data: { erreur: 'offres.montant', message: 'Trop haut.' },
} as ReponseApi<unknown>);

describe('creerCleOffre', () => {
  // Each step: the offer sent and how its send ended; keys numbered by first sight.
  it.each<[string, [string, unknown][], number[]]>([
    [
      'le même montant après une réponse perdue',
      [
        ['offre:7:5000', perdue],
        ['offre:7:5000', null],
      ],
      [0, 0],
    ],
    [
      'un autre montant après une réponse perdue',
      [
        ['offre:7:5000', perdue],
        ['offre:7:6000', null],
      ],
      [0, 1],
    ],
    [
      'le premier montant de nouveau, toujours sans réponse',
      [
        ['offre:7:5000', perdue],
        ['offre:7:6000', perdue],
        ['offre:7:5000', null],
      ],
      [0, 1, 0],
    ],
    [
      'le même montant après une réponse',
      [
        ['offre:7:5000', null],
        ['offre:7:5000', null],
      ],
      [0, 1],
    ],
    [
      'le même montant après un refus',
      [
        ['offre:7:5000', refus],
        ['offre:7:5000', null],
      ],
      [0, 1],
    ],
  ])('%s', (_cas, etapes, attendues) => {
    const cles = creerCleOffre();
    const vues: string[] = [];
    const numeros = etapes.map(([quoi, issue]) => {
      const cle = cles.cle(quoi);
      // A null in the table means the send succeeded, which apres expects as undefined.
      cles.apres(issue ?? undefined);
      // push returns the new length, so a key seen for the first time gets the next index: keys A,
      // B, A give 0, 1, 0.
      return vues.includes(cle) ? vues.indexOf(cle) : vues.push(cle) - 1;
    });
    expect(numeros).toEqual(attendues);
  });
});
