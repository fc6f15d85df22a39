/*
 * Pins down the two pure functions behind the dispute page: how messages and evidence merge into
 * one ordered thread, and how a decision splits the money. Small factories build the data, and
 * forme reduces a thread to short strings so that order and grouping can be compared at once.
 */
import { describe, expect, it } from 'vitest';
import { construireFil, partsDecision } from './fil';
import type { MessageLitige, PreuveLitige } from './types';

const A = { id: 1, nom: 'Awa' };
const B = { id: 2, nom: 'Paul' };
/**
 * Every date shares the same day and offset, so comparing them as text, as construireFil does,
 * gives the order of time.
 */
const preuve = (id: number, heure: string, auteur: typeof A | null): PreuveLitige => ({
  id,
  le: `2026-12-20T${heure}+01:00`,
  url: `/api/litiges/1/preuves/${id}`,
  mime: 'image/jpeg',
  auteur,
});
const message = (id: number, heure: string): MessageLitige => ({
  id,
  le: `2026-12-20T${heure}+01:00`,
  message: `m${id}`,
  auteur: A,
  equipe: false,
});
/**
 * A message becomes its key, such as m8; a group becomes its key and file ids, such as p1[1,2],
 * where the key comes from its first file.
 */
const forme = (fil: ReturnType<typeof construireFil>) =>
  fil.map((e) => (e.type === 'message' ? e.cle : `${e.cle}[${e.fichiers.map((f) => f.id).join(',')}]`));

describe('construireFil', () => {
  // The window is measured from the first file. At 0 s, 40 s and 70 s, the third file is 70 s away
  // and opens p3, though it follows the second by 30 s. In the second case the input is unsorted:
  // once sorted, B's file at 20 s ends A's group, and A's next file at 40 s starts a new one that
  // takes in the file at 70 s.
  it.each([
    [
      'une fenêtre de 60 s depuis le premier fichier',
      [preuve(1, '10:00:00', A), preuve(2, '10:00:40', A), preuve(3, '10:01:10', A)],
      ['p1[1,2]', 'p3[3]'],
    ],
    [
      'un fichier de l’autre partie coupe le groupe',
      [
        preuve(3, '10:01:10', A),
        preuve(1, '10:00:00', A),
        preuve(4, '10:00:20', B),
        preuve(2, '10:00:40', A),
      ],
      ['p1[1]', 'p4[4]', 'p2[2,3]'],
    ],
    [
      '0 s, 50 s, 100 s : deux groupes',
      [preuve(1, '10:00:00', A), preuve(2, '10:00:50', A), preuve(3, '10:01:40', A)],
      ['p1[1,2]', 'p3[3]'],
    ],
    ['sans auteur, ensemble', [preuve(1, '10:00:00', null), preuve(2, '10:00:10', null)], ['p1[1,2]']],
  ])('%s', (_cas, preuves, attendu) => {
    expect(forme(construireFil({ messages: [], preuves }))).toEqual(attendu);
  });

  it('trie par heure ; à la même heure, le message passe avant les preuves', () => {
    const fil = construireFil({
      messages: [message(9, '10:05:00'), message(8, '10:00:00')],
      preuves: [preuve(1, '10:00:00', A), preuve(2, '09:59:00', B)],
    });
    // m8 and p1 share 10:00:00; messages are put in the array first and the sort is stable, so m8
    // stays ahead.
    expect(forme(fil)).toEqual(['p2[2]', 'm8', 'p1[1]', 'm9']);
  });
});

describe('partsDecision', () => {
  // The total exceeds the price by 500, so a case that mixed up the two would fail.
  const commande = { id: 7, reference: 'TUM-1', article: 'Robe', prix: 10_000, total: 10_500 };
  it.each([
    ['retiré sans décision', null, null, 0, 10_000],
    ['libéré', 'liberer', null, 0, 10_000],
    ['remboursement partiel', 'rembourser_partiel', 3_000, 3_000, 7_000],
    ['partiel au-dessus du prix', 'rembourser_partiel', 12_000, 12_000, 0],
    ['partiel sans montant', 'rembourser_partiel', null, 0, 10_000],
    ['remboursement total : le total payé', 'rembourser_total', null, 10_500, 0],
  ])('%s', (_cas, decision, montantRembourse, acheteur, vendeur) => {
    // The issue field is left out of the comparison. For the partial refund above the price, 10
    // 000 - 12 000 is negative and the seller's part is held at 0, while the buyer's stays 12 000.
    expect(partsDecision({ decision, montantRembourse, commande })).toMatchObject({ acheteur, vendeur });
  });
});
