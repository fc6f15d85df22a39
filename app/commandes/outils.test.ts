/*
 * Checks the rules that the order screens share: the family of a status, the first action to
 * offer, today's opening hours and the cache update that follows a write. The first three run on
 * tables of inputs and expected results, with the clock frozen for the opening hours. The cache
 * update runs on a real QueryClient whose invalidations are only recorded, so a test sees both
 * what was written and which keys were marked stale.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { actionPrioritaire, estCommandeLot, familleStatut, horairesDuJour, majCommande } from './outils';
import type { ActionCommande } from './types';

// getDay works in the process's time zone, so it is pinned here: further east, the Saturday 23:30
// case would already be Sunday.
beforeAll(() => {
  process.env.TZ = 'Africa/Douala';
});
afterEach(() => vi.useRealTimers());

describe('familleStatut', () => {
  // 'toString' is inherited by plain objects: a bare lookup in the table would return a function
  // instead of 'attente'.
  it.each([
    ['en_attente_paiement', 'attente'],
    ['payee_bloquee', 'bloque'],
    ['remise_en_cours', 'a_remettre'],
    ['remise_validee', 'remis'],
    ['cloturee', 'remis'],
    ['refusee_remboursee', 'rembourse'],
    ['annulee_delai', 'rembourse'],
    ['en_litige', 'litige'],
    ['litige_tranche', 'litige'],
    ['expediee', 'attente'],
    ['toString', 'attente'],
  ])('%s → %s', (statut, famille) => expect(familleStatut(statut)).toBe(famille));
});

describe('estCommandeLot et actionPrioritaire', () => {
  it.each([
    [undefined, false],
    [null, false],
    [{ nombre: 1 }, false],
    [{ nombre: 2 }, true],
  ])('lot %j → %s', (lot, attendu) => expect(estCommandeLot({ lot })).toBe(attendu));

  it.each<[ActionCommande[], ActionCommande | null]>([
    [['laisser_avis', 'voir_code'], 'voir_code'],
    [['voir_code', 'valider_remise', 'payer'], 'payer'],
    [['refuser', 'confirmer'], null],
    [[], null],
  ])('%j → %s', (actions, attendu) => expect(actionPrioritaire({ actions })).toBe(attendu));
});

describe('horairesDuJour', () => {
  const horaires = { lundi: '08:00-18:00', samedi: '09:00-13:00', dimanche: null };
  it.each([
    ['2026-12-27T12:00:00+01:00', null], // a Sunday: closed
    ['2026-12-28T12:00:00+01:00', '08:00-18:00'], // a Monday
    ['2026-12-29T12:00:00+01:00', null], // Tuesday is missing
    ['2026-12-26T23:30:00+01:00', '09:00-13:00'], // still Saturday in Douala
  ])('%s → %s', (date, attendu) => {
    // horairesDuJour takes its default date from new Date(), so the clock must be frozen before
    // the call.
    vi.useFakeTimers({ now: new Date(date) });
    expect(horairesDuJour(horaires)).toBe(attendu);
  });

  it('rien sans horaires', () => expect(horairesDuJour(undefined)).toBeNull());
});

describe('majCommande', () => {
  // The stub keeps the invalidated keys in call order; setQueryData stays real, so a written order
  // can be read back.
  function client() {
    const c = new QueryClient();
    const invalidees: unknown[] = [];
    vi.spyOn(c, 'invalidateQueries').mockImplementation(async (filtre) => {
      invalidees.push(filtre?.queryKey);
    });
    return { c, invalidees };
  }

  it('écrit une commande reçue, puis invalide la commande, les listes et le portefeuille', async () => {
    const { c, invalidees } = client();
    await majCommande(c, 7, { id: 7, statut: 'remise_validee' });
    expect(c.getQueryData(['commande', 7])).toEqual({ id: 7, statut: 'remise_validee' });
    expect(invalidees).toEqual([['commande', 7], ['commandes'], ['portefeuille']]);
  });

  it.each([[undefined], [{ ok: true }], ['texte']])(
    'une réponse %j sans statut n’est pas écrite',
    async (reponse) => {
      const { c, invalidees } = client();
      await majCommande(c, 7, reponse);
      expect(c.getQueryData(['commande', 7])).toBeUndefined();
      expect(invalidees).toHaveLength(3);
    },
  );
});
