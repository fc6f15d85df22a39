/*
 * Checks which message of a thread is taken to be the one a member wrote, using small in-memory
 * lists and comparing only the id returned. A table covers exact, masked and excluded messages; a
 * second test runs the search twice with a shared set of taken ids.
 */
import { describe, expect, it } from 'vitest';
import { trouverCorrespondance } from './correspondance';
import type { Message } from './types';

const m = (id: number, texte: string, champs: Partial<Message> = {}): Message => ({
  id,
  conversationId: 3,
  auteurId: 1,
  type: 'texte',
  texte,
  masque: false,
  lu: false,
  createdAt: '2025-06-10T10:00:00Z',
  offre: null,
  ...champs,
});

describe('trouverCorrespondance', () => {
  // Columns: label, written text, messages, expected id. The phone number splits the written text
  // into "Appelle-moi au " and " ce soir", and a masked text must match both around the wildcard.
  it.each([
    ['le même texte', 'merci', [m(11, 'merci')], 11],
    [
      'le texte exact passe avant un masqué plus ancien',
      'merci',
      [m(11, '•••', { masque: true }), m(12, 'merci')],
      12,
    ],
    [
      'un masqué qui reprend le texte autour du numéro',
      'Appelle-moi au 690 12 34 56 ce soir',
      [m(11, 'Appelle-moi au ••• ce soir', { masque: true })],
      11,
    ],
    ['un lien masqué', 'Vois https://exemple.cm/robe stp', [m(11, 'Vois ••• stp', { masque: true })], 11],
    ['un masqué sans rapport', 'merci', [m(11, 'Mon numéro : •••', { masque: true })], undefined],
    [
      'un masqué d’un autre texte avec numéro',
      'Appelle le 690123456',
      [m(11, 'Écris au •••', { masque: true })],
      undefined,
    ],
    ['sous apresId', 'merci', [m(10, 'merci')], undefined],
    ['d’un autre auteur', 'merci', [m(11, 'merci', { auteurId: 2 })], undefined],
    ['une offre', 'merci', [m(11, 'merci', { type: 'offre' })], undefined],
  ])('%s', (_cas, texte, messages, attendu) => {
    // With apresId 10, id 11 is the first that can match. No createdAt is given, so dates exclude
    // nothing.
    expect(trouverCorrespondance({ auteurId: 1, texte, apresId: 10 }, messages)?.id).toBe(attendu);
  });

  it('deux « ok » prennent chacun le leur', () => {
    const messages = [m(11, 'ok'), m(12, 'ok')];
    const pris = new Set<number>();
    for (let i = 0; i < 2; i++) {
      const trouve = trouverCorrespondance({ auteurId: 1, texte: 'ok', apresId: 10 }, messages, (x) =>
        pris.has(x.id),
      );
      // Without this, the second round would return 11 again instead of 12.
      if (trouve) pris.add(trouve.id);
    }
    expect([...pris]).toEqual([11, 12]);
  });
});
