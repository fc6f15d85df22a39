// The money figures follow what happens to the orders: held on payment, released or refunded after.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre, lireOk } from '../test/outils';

const app = creerServeur();
const AWA = '+237690000001';
const PAUL = '+237222000004';

// The tests pay, refund and settle seeded orders, so each one needs fresh state for its amounts
// and ids to hold.
beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

const lire = (chemin: string, jeton: string) => lireOk(app, chemin, jeton);

const soldes = async (jeton: string) => (await lire('/api/moi/portefeuille', jeton)).soldes;

describe('l’argent bloqué d’un vendeur', () => {
  it('vient des commandes semées : celles d’Awa à remettre, celles de Paul', async () => {
    // The 7500 is the price of order 2, which the refund and dispute tests below bring to an end.
    expect((await soldes(await jetonMembre(app, AWA))).bloque).toBe(12_000 + 7500);
    // Baskets at the pickup point and the inter-city outfit, both paid and still to hand over.
    expect((await soldes(await jetonMembre(app, PAUL))).bloque).toBe(18_500 + 16_000);
  });

  it('grandit du prix au paiement et redescend à la remise, qui le rend disponible', async () => {
    const awa = await jetonMembre(app, AWA);
    const paul = await jetonMembre(app, PAUL);
    const avant = await soldes(paul);
    const { id } = await (
      await appeler(app, 'POST', '/api/commandes', {
        jeton: awa,
        corps: { annonceId: 104, modeRemise: 'main_propre' },
      })
    ).json();
    // Creating the order freezes nothing for the seller; only the payment on the next line does.
    expect((await soldes(paul)).bloque).toBe(avant.bloque);
    await appeler(app, 'POST', `/demo/commandes/${id}/paiement`);
    expect((await soldes(paul)).bloque).toBe(avant.bloque + 16_000);

    // The buyer reads the code and the seller submits it, so the handover needs both tokens.
    const { code } = await lire(`/api/commandes/${id}/code`, awa);
    const remise = await appeler(app, 'POST', `/api/commandes/${id}/valider-remise`, {
      jeton: paul,
      corps: { code },
    });
    expect(remise.status).toBe(200);
    // The 16,000 moves from one balance to the other: bloque returns to its starting value and
    // disponible gains the price, without any buyer fee.
    expect(await soldes(paul)).toMatchObject({ bloque: avant.bloque, disponible: avant.disponible + 16_000 });
  });

  it('redescend au remboursement, sans rien rendre disponible', async () => {
    const awa = await jetonMembre(app, AWA);
    const paul = await jetonMembre(app, PAUL);
    const avant = await soldes(awa);
    // Paul waits at the meeting of order 2; Awa never came.
    const absent = await appeler(app, 'POST', '/api/commandes/2/absent', { jeton: paul });
    expect((await absent.json()).statut).toBe('refusee_remboursee');
    // The seller's frozen 7500 goes away without reaching disponible, because the buyer is
    // refunded.
    expect(await soldes(awa)).toMatchObject({ bloque: avant.bloque - 7500, disponible: avant.disponible });
  });
});

describe('la décision d’un litige', () => {
  // Opens a dispute on order 2 as the buyer, then decides it. The decision targets dispute 1,
  // which relies on the reset state holding no earlier dispute.
  async function trancher(corps: Record<string, unknown>) {
    const paul = await jetonMembre(app, PAUL);
    const preuve = new FormData();
    preuve.append('motif', 'autre');
    preuve.append('description', 'Ce n’est pas le bon sac.');
    // Content-Type is left unset so that the request writes the multipart boundary itself.
    await app.request('/api/commandes/2/litige', {
      method: 'POST',
      headers: { Authorization: `Bearer ${paul}` },
      body: preuve,
    });
    return appeler(app, 'POST', '/demo/litiges/1/decision', { corps });
  }

  // Order 2: 7500 FCFA and 375 of protection fee, all frozen.
  it.each([
    [{ decision: 'liberer' }, { acheteur: 0, vendeur: 7500, frais: 375 }],
    [
      { decision: 'rembourser_partiel', montantRembourse: 2000 },
      { acheteur: 2000, vendeur: 5500, frais: 375 },
    ],
    [
      { decision: 'rembourser_partiel', montantRembourse: 7700 },
      { acheteur: 7700, vendeur: 0, frais: 175 },
    ],
    [{ decision: 'rembourser_total' }, { acheteur: 7875, vendeur: 0, frais: 0 }],
  ])('%j rend compte de chaque franc gelé', async (corps, parts) => {
    const awa = await jetonMembre(app, AWA);
    // Read before trancher, which both opens and settles the dispute.
    const avant = await soldes(awa);
    const r = await trancher(corps);
    expect(r.status).toBe(200);
    // The three shares add up to the 7875 frozen (7500 + 375). A refund eats into the seller's
    // share first: 7700 takes all 7500, then 200 of the fee, leaving 175.
    const attendu = { gele: 7875, ...parts };
    expect((await r.json()).repartition).toEqual(attendu);
    expect((await lire('/api/litiges/1', awa)).repartition).toEqual(attendu);
    // The whole price leaves bloque whatever the decision; disponible grows only by the seller's
    // share, for example 5500 after a refund of 2000.
    expect(await soldes(awa)).toMatchObject({
      disponible: avant.disponible + parts.vendeur,
      bloque: avant.bloque - 7500,
    });
  });

  it('refuse un remboursement au-delà de la somme gelée', async () => {
    // One franc more than the 7875 frozen, to pin the exact limit.
    const r = await trancher({ decision: 'rembourser_partiel', montantRembourse: 7876 });
    expect(r.status).toBe(422);
    // The refused decision must leave the dispute open, so that it can still be decided.
    expect((await lire('/api/litiges/1', await jetonMembre(app, AWA))).statut).toBe('ouvert');
  });
});
