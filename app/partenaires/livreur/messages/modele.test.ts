/*
 * Checks the chat's pure rules with no screen: local ids must differ, and rows must come out in
 * the right order with the right day, group and "Lu" flags. Messages are built by a small factory
 * and passed through lignesMessages with the real Douala-day helper, loaded once before the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { chargerDatesMessages } from '../../../conversations';
import type { MessageCourse } from '../types';
import { idLocal, lignesMessages as lignesDe } from './modele';

/**
 * Replaced in beforeAll. The wrapper below reads it at call time, so it must be called inside
 * tests, not while they are being declared.
 */
let jourDouala: (date: string) => string = () => '';
beforeAll(async () => {
  ({ jourDouala } = await chargerDatesMessages());
});
const lignesMessages = (items: MessageCourse[], locaux: MessageCourse[]) =>
  lignesDe(items, locaux, jourDouala);

const msg = (id: number, champs: Partial<MessageCourse> = {}): MessageCourse => ({
  id,
  texte: `m${id}`,
  masque: false,
  deMoi: true,
  le: '2026-03-10T10:00:00Z',
  luLe: null,
  ...champs,
});

describe('local ids', () => {
  it('stay apart for two sends in the same millisecond', () => {
    // With the time fixed, only the counter separates the ids: a counter of 1 gives
    // -1700000000000001, and 2 gives -1700000000000002.
    const a = idLocal(1_700_000_000_000);
    const b = idLocal(1_700_000_000_000);
    expect(a).toBeLessThan(0);
    expect(b).toBeLessThan(0);
    expect(a).not.toBe(b);
  });
});

describe('rows', () => {
  it('keep a failed bubble below messages confirmed after it', () => {
    const lignes = lignesMessages([msg(1), msg(2)], [msg(-5, { local: 'echec' })]);
    expect(lignes.map((l) => l.message.id)).toEqual([1, 2, -5]);
  });

  // The last column holds one flag per row. "x" is enough as a read date because only its presence
  // is tested.
  it.each([
    ['mine, read, last', [msg(1, { luLe: '2026-03-10T10:01:00Z' })], [], [true]],
    ['read, but not the last', [msg(1, { luLe: 'x' }), msg(2, { deMoi: false })], [], [false, false]],
    ['the other side’s', [msg(1, { deMoi: false, luLe: 'x' })], [], [false]],
    [
      'hidden by a newer local bubble',
      [msg(1, { luLe: 'x' })],
      [msg(-1, { local: 'en_cours' })],
      [false, false],
    ],
  ])('"Lu": %s', (_cas, items, locaux, attendu) => {
    expect(lignesMessages(items, locaux).map((l) => l.lu)).toEqual(attendu);
  });

  it('split and never group across midnight in Douala', () => {
    // 22:50 and 23:10 UTC are 23:50 and 00:10 in Douala.
    const lignes = lignesMessages(
      [msg(1, { le: '2026-03-10T22:50:00Z' }), msg(2, { le: '2026-03-10T23:10:00Z' })],
      [],
    );
    expect(lignes.map((l) => [l.nouveauJour, l.debutGroupe, l.finGroupe])).toEqual([
      [true, true, true],
      [true, true, true],
    ]);
  });

  it('group neighbours of one side and one day', () => {
    const lignes = lignesMessages([msg(1), msg(2), msg(3, { deMoi: false })], []);
    expect(lignes.map((l) => [l.debutGroupe, l.finGroupe])).toEqual([
      [true, false],
      [false, true],
      [true, true],
    ]);
  });
});
