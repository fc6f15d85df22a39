// Rewards and exchanges of loyalty points in the demo.
import { beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre, lireOk } from '../test/outils';

const app = creerServeur();
const AWA = '+237690000001';

// An exchange changes the balance, the history and the vouchers in place, and the figures expected
// below hold only from the seeded account.
beforeEach(() => reinitialiser());

const lire = (chemin: string, jeton: string) => lireOk(app, chemin, jeton);

describe('fidélité en démo', () => {
  it('dit de chaque récompense si elle est accessible, selon le solde et le niveau', async () => {
    const jeton = await jetonMembre(app, AWA);
    const { items } = await lire('/api/fidelite/recompenses', jeton);
    // Awa is at the bronze level: the first two rewards ask for beginner and bronze, the last two
    // for silver and Ndop. The order is that of the reward table.
    expect(
      items.map((r: { code: string; accessible: boolean; niveauAtteint: boolean }) => [
        r.code,
        r.accessible,
        r.niveauAtteint,
      ]),
    ).toEqual([
      ['livraison', true, true],
      ['mise_en_avant', true, true],
      ['protection', false, false],
      ['badge_ndop', false, false],
    ]);
  });

  it('échange des points contre un bon, puis refuse ce qui n’est pas accessible', async () => {
    const jeton = await jetonMembre(app, AWA);
    const r = await appeler(app, 'POST', '/api/fidelite/echanger', {
      jeton,
      corps: { recompense: 'livraison' },
    });
    // The seeded balance is 1 250 points, and 1 250 - 300 leaves 950.
    expect(await r.json()).toEqual({ solde: 950 });
    const compte = await lire('/api/fidelite/moi', jeton);
    expect(compte.historique[0]).toMatchObject({ motif: 'echange', points: -300 });
    // One voucher is already available in the seeded account; the exchange adds the second.
    expect(compte.bons.filter((b: { statut: string }) => b.statut === 'disponible')).toHaveLength(2);
    const refus = await appeler(app, 'POST', '/api/fidelite/echanger', {
      jeton,
      corps: { recompense: 'protection' },
    });
    // Protection fails on both conditions: it asks for the silver level and 1 500 points, against
    // bronze and 950.
    expect(refus.status).toBe(409);
  });

  it('met en avant une annonce publiée du membre seulement', async () => {
    const jeton = await jetonMembre(app, AWA);
    const { items } = await lire('/api/moi/annonces?statut=publiee', jeton);
    const echanger = (annonceId: unknown) =>
      appeler(app, 'POST', '/api/fidelite/echanger', {
        jeton,
        corps: { recompense: 'mise_en_avant', annonceId },
      });
    // An id that matches no listing is refused before any points are taken, so the valid exchange
    // that follows still finds the full balance.
    expect((await echanger(999_999)).status).toBe(400);
    expect((await echanger(items[0].id)).status).toBe(200);
    // The listing is read back through its own route, which shows that the boost reached the
    // listing itself and not just the loyalty account.
    expect((await lire(`/api/annonces/${items[0].id}`, jeton)).miseEnAvant).toBe(true);
  });
});
