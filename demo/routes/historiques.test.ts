// The history rows the server writes, for a seller, a courier and a pickup point, in the reader's
// language; the French ones unchanged.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { trouverCommande } from '../donnees/commandes';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre } from '../test/outils';

const app = creerServeur();
const AWA = '+237690000001';
const JEAN = '+237677000002';
const PAUL = '+237222000004';

// One reset before the first test and one after each give every test the seeded data, and leave it
// in place at the end.
beforeAll(() => reinitialiser());
afterEach(() => reinitialiser());

/**
 * Sends a write with an idempotency key and a JSON body, for the money transfers below. The caller
 * chooses the key, so a second, separate transfer in the same test would need a different one.
 */
function ecrire(jeton: string, chemin: string, corps: unknown, cle: string) {
  return app.request(`/api${chemin}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${jeton}`, 'Content-Type': 'application/json', 'Idempotency-Key': cle },
    body: JSON.stringify(corps),
  });
}

async function libelles(jeton: string, langue: string): Promise<string[]> {
  const r = await appeler(app, 'GET', '/api/moi/portefeuille', { jeton, langue });
  return (await r.json()).historique.map((m: { libelle: string }) => m.libelle);
}

describe('les lignes d’historique du portefeuille', () => {
  it('sont écrites dans la langue de qui les lit, ventes, crédit et retraits compris', async () => {
    const awa = await jetonMembre(app, AWA);
    const reference = trouverCommande(1)?.reference;
    // The steps follow the course of a delivery: accepted, picked up, delivered. At the end the
    // sale of order 1 shows up in Awa's wallet, under the reference read above.
    for (const geste of ['accepter', 'enlever', 'livrer']) {
      expect((await appeler(app, 'POST', `/demo/suivi/commandes/1/${geste}`)).status).toBe(200);
    }
    await appeler(app, 'POST', '/demo/portefeuille/crediter', { corps: { membreId: 1, montant: 1000 } });
    expect((await ecrire(awa, '/moi/versements', { montant: 5000 }, 'v1')).status).toBe(202);
    // These are the rows below the payout, newest first: the credit, the sale just delivered, then
    // two that were already in the seeded wallet. They stay the same through the whole test, while
    // the payout row on top changes.
    const fixes = {
      fr: ['Crédit de démonstration', `Vente ${reference}`, 'Vente TUM-9PL3WE', 'Retrait vers Orange Money'],
      en: ['Demo credit', `Sale ${reference}`, 'Sale TUM-9PL3WE', 'Payout to Orange Money'],
    };
    expect(await libelles(awa, 'fr-CM,fr;q=0.9')).toEqual([
      'Retrait en cours vers +237690000001',
      ...fixes.fr,
    ]);
    expect(await libelles(awa, 'en-GB,en;q=0.9')).toEqual([
      'Payout on its way to +237690000001',
      ...fixes.en,
    ]);
    // Three minutes on, the payout is no longer in progress and its label changes in both
    // languages. The row is the same one, so the label follows the payout's state at the time of
    // reading.
    await appeler(app, 'POST', '/demo/horloge', { corps: { avancerS: 180 } });
    expect(await libelles(awa, 'en')).toEqual(['Payout to +237690000001', ...fixes.en]);
    expect(await libelles(awa, 'fr')).toEqual(['Retrait vers +237690000001', ...fixes.fr]);
  });

  // Both members start with an empty history, so the transfer must leave exactly one row. It is
  // written once and read twice, which shows that the language is chosen on reading and not on
  // writing.
  it.each([
    {
      cas: 'le coursier qui transfère ses gains',
      telephone: JEAN,
      chemin: '/livreur/gains/transferer',
      fr: 'Gains de livraison',
      en: 'Delivery earnings',
    },
    {
      cas: 'le point relais qui transfère ses commissions',
      telephone: PAUL,
      chemin: '/partenaire/gains/transferer',
      fr: 'Commissions point relais',
      en: 'Pickup-point commissions',
    },
  ])('$cas lit sa ligne dans sa langue', async ({ telephone, chemin, fr, en }) => {
    const jeton = await jetonMembre(app, telephone);
    expect((await ecrire(jeton, chemin, {}, 't1')).status).toBe(200);
    expect(await libelles(jeton, 'fr')).toEqual([fr]);
    expect(await libelles(jeton, 'en')).toEqual([en]);
  });
});

// Order 4: Awa buys Paul's sneakers (18 500 FCFA) through a pickup point.
describe('la remise au comptoir', () => {
  const portefeuille = async (jeton: string, langue = 'fr') =>
    (await appeler(app, 'GET', '/api/moi/portefeuille', { jeton, langue })).json();
  // Moves the parcel of order 4 to the given status: depose when it reaches the pickup point,
  // retire when the buyer collects it.
  const colis = (statut: string) => appeler(app, 'POST', '/demo/commandes/4/colis', { corps: { statut } });

  it('paie le vendeur : sa vente entre dans son historique et sort du bloqué', async () => {
    const paul = await jetonMembre(app, PAUL);
    const avant = await portefeuille(paul);
    expect(avant.historique).toEqual([]);
    // The deposit has to come first: collecting a parcel that was never deposited is refused, as
    // the next test checks.
    expect((await colis('depose')).status).toBe(200);
    expect(await (await colis('retire')).json()).toEqual({ statut: 'remise_validee', colis: 'retire' });
    const apres = await portefeuille(paul);
    // The 18 500 moves from blocked to available and the paid-out total stays put, so the sum of
    // the three balances does not change.
    expect(apres.soldes).toEqual({
      disponible: avant.soldes.disponible + 18_500,
      bloque: avant.soldes.bloque - 18_500,
      verse: avant.soldes.verse,
    });
    // The whole list is compared, so a second row for the same sale would fail here. The time only
    // has to be a string, since it depends on when the test runs.
    expect(apres.historique).toEqual([
      { type: 'liberation', libelle: 'Vente TUM-2BN8RC', montant: 18_500, le: expect.any(String) },
    ]);
    expect((await portefeuille(paul, 'en')).historique[0].libelle).toBe('Sale TUM-2BN8RC');
    const awa = await jetonMembre(app, AWA);
    // The buyer reads the order with her own token, to see that the handover reached the order as
    // well as the seller's wallet.
    const commande = await (await appeler(app, 'GET', '/api/commandes/4', { jeton: awa })).json();
    expect(commande.statut).toBe('remise_validee');
    // Once handed over, a second hand-over pays nothing more.
    expect((await colis('retire')).status).toBe(409);
    expect((await portefeuille(paul)).soldes.disponible).toBe(apres.soldes.disponible);
  });

  it('refuse de remettre un colis jamais déposé, sans rien payer', async () => {
    const paul = await jetonMembre(app, PAUL);
    const avant = await portefeuille(paul);
    expect((await colis('retire')).status).toBe(409);
    // Comparing the whole wallet covers the three balances and the history at once.
    expect(await portefeuille(paul)).toEqual(avant);
    const awa = await jetonMembre(app, AWA);
    const lu = await (await appeler(app, 'GET', '/api/commandes/4/point-relais', { jeton: awa })).json();
    // The refusal also left the parcel where it was, still waiting to be deposited, so the normal
    // deposit remains possible.
    expect(lu.colis.statut).toBe('attente_depot');
  });
});
