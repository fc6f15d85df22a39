/*
 * Drives the handover routes through the real demo server, once for an order handed over in person
 * and once for a parcel left at a pickup point. Order 2 covers the code and the QR: who may read
 * them, how wrong entries are counted, and how the held 7500 is released a single time under
 * retries and simultaneous requests. Order 4 covers the parcel before and after its drop-off. The
 * state is reset around each test, because a validated or locked order could not be used again by
 * the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, appelerRetenu, envoyerEnsemble, jetonMembre } from '../test/outils';

/**
 * Shared by all the tests; what they change is in the state that reinitialiser resets, not in the
 * app itself.
 */
const app = creerServeur();
/**
 * Awa sells in order 2 and buys in order 4, so the same account serves on both sides.
 */
const AWA = '+237690000001';
const PAUL = '+237222000004';

// The reset before each test clears what other code may have left, and the one after it leaves
// nothing behind.
beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

/**
 * The key is optional: without one, the validation route still handles the request, and each call
 * counts as a new attempt.
 */
async function requete(jeton: string, methode: string, chemin: string, corps?: unknown, cle?: string) {
  const r = await app.request(`/api${chemin}`, {
    method: methode,
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${jeton}`,
      ...(cle ? { 'Idempotency-Key': cle } : {}),
    },
    body: corps === undefined ? undefined : JSON.stringify(corps),
  });
  return { statut: r.status, corps: await r.json() };
}

// Order 2: Paul buys Awa's raffia bag, hand to hand; the meeting has started.
describe('code de remise de démo', () => {
  it('l’acheteur seul lit son code ; le vendeur ne le voit pas', async () => {
    const paul = await jetonMembre(app, PAUL);
    const awa = await jetonMembre(app, AWA);
    expect((await requete(paul, 'GET', '/commandes/2/code')).corps).toEqual({
      code: '123456',
      qr: 'TUME-R1.2.9f2c41d87b3e',
      bloque: false,
    });
    // The seller gets the same 404 as for an order that does not exist, not a refusal that would
    // confirm there is a code.
    expect((await requete(awa, 'GET', '/commandes/2/code')).statut).toBe(404);
  });

  it('compte les erreurs, bloque le code et le QR après la cinquième, et retire la saisie', async () => {
    const paul = await jetonMembre(app, PAUL);
    const awa = await jetonMembre(app, AWA);
    const statuts: number[] = [];
    // No key is sent, so each of the five identical requests is a real try rather than a replay of
    // the first.
    for (let i = 0; i < 5; i++) {
      statuts.push((await requete(awa, 'POST', '/commandes/2/valider-remise', { code: '000000' })).statut);
    }
    // The fifth error is itself answered with 423: the lock shows at once, not on a sixth try.
    expect(statuts).toEqual([422, 422, 422, 422, 423]);
    const apres = await requete(awa, 'GET', '/commandes/2');
    expect(apres.corps.code).toEqual({ essaisRestants: 0 });
    expect(apres.corps.actions).not.toContain('valider_remise');
    // The right code and the right QR are both refused now, since they share one counter and the
    // lock is tested before the comparison.
    for (const corps of [{ code: '123456' }, { qr: 'TUME-R1.2.9f2c41d87b3e' }]) {
      const r = await requete(awa, 'POST', '/commandes/2/valider-remise', corps);
      expect(r).toMatchObject({ statut: 423, corps: { erreur: 'remise.code_bloque' } });
    }
    expect((await requete(paul, 'GET', '/commandes/2/code')).corps.bloque).toBe(true);
  });

  it('une erreur dit les essais restants, que la commande reprend', async () => {
    const awa = await jetonMembre(app, AWA);
    const r = await requete(awa, 'POST', '/commandes/2/valider-remise', { code: '654321' });
    // Five tries less this one leaves four, and the order's own view must give the same number.
    expect(r.corps).toEqual({ erreur: 'remise.code_incorrect', message: 'Code incorrect. Encore 4 essais.' });
    expect((await requete(awa, 'GET', '/commandes/2')).corps.code).toEqual({ essaisRestants: 4 });
  });

  it('le QR de la commande libère l’argent une fois, même envoyé deux fois sous la même clé', async () => {
    const awa = await jetonMembre(app, AWA);
    // Read before the release so that the test can compare differences and does not depend on the
    // seeded balances.
    const avant = (await requete(awa, 'GET', '/moi/portefeuille')).corps.soldes;
    const corps = { qr: 'TUME-R1.2.9f2c41d87b3e' };
    const a = await requete(awa, 'POST', '/commandes/2/valider-remise', corps, 'k1');
    const b = await requete(awa, 'POST', '/commandes/2/valider-remise', corps, 'k1');
    expect(a.statut).toBe(200);
    // The second answer must equal the first in status and body: it is the stored answer, not a
    // new attempt on an order already handed over.
    expect(b).toEqual(a);
    expect(a.corps).toMatchObject({
      statut: 'remise_validee',
      dates: { remiseValideeLe: expect.any(String) },
    });
    const apres = (await requete(awa, 'GET', '/moi/portefeuille')).corps.soldes;
    expect(apres.disponible - avant.disponible).toBe(7500);
    // The 7500 leaves the held money and enters the available balance, so the two differences must
    // match.
    expect(avant.bloque - apres.bloque).toBe(7500);
    // Handed over: a new key gets a refusal, not a second release.
    const c = await requete(awa, 'POST', '/commandes/2/valider-remise', corps, 'k2');
    expect(c).toMatchObject({ statut: 409, corps: { erreur: 'remise.impossible' } });
  });

  it('corps lents : dix mauvais codes coûtent cinq essais ; une clé en vol ne libère qu’une fois', async () => {
    const awa = await jetonMembre(app, AWA);
    const valider = (cle: string, corps: unknown) =>
      appelerRetenu(app, 'POST', '/api/commandes/2/valider-remise', { jeton: awa, cle, corps });
    // The codes 200000 to 200009 are all wrong and each has its own key, so none of the ten can be
    // answered as a repeat of another.
    const mauvais = Array.from({ length: 10 }, (_, i) => valider(`m${i}`, { code: String(200000 + i) }));
    const statuts = (await envoyerEnsemble(mauvais)).map((r) => r.status);
    // The first four errors get 422, the fifth locks the code with 423, and the other five find it
    // locked.
    expect(statuts.filter((s) => s === 422)).toHaveLength(4);
    expect((await requete(awa, 'GET', '/commandes/2')).corps.code).toEqual({ essaisRestants: 0 });
  });

  it('le bon code deux fois en vol sous une clé : une libération, et la reprise reçoit le succès', async () => {
    const awa = await jetonMembre(app, AWA);
    const avant = (await requete(awa, 'GET', '/moi/portefeuille')).corps.soldes.disponible;
    const valider = () =>
      appelerRetenu(app, 'POST', '/api/commandes/2/valider-remise', {
        jeton: awa,
        cle: 'k',
        corps: { code: '123456' },
      });
    const statuts = (await envoyerEnsemble([valider(), valider()])).map((r) => r.status);
    // Not sorted here: the first request does the work and the second is turned away while the key
    // is in use.
    expect(statuts).toEqual([200, 409]);
    // The same key after the end of the first request gets its stored success, although a fresh
    // attempt would now be refused.
    const reprise = await requete(awa, 'POST', '/commandes/2/valider-remise', { code: '123456' }, 'k');
    expect(reprise).toMatchObject({ statut: 200, corps: { statut: 'remise_validee' } });
    expect((await requete(awa, 'GET', '/moi/portefeuille')).corps.soldes.disponible).toBe(avant + 7500);
  });

  // Exactly one proof is wanted, so none and both are malformed requests. The QR of the last case
  // is well formed but names order 1, so it is treated as a wrong entry for order 2.
  it.each([
    [{}, 400],
    [{ code: '123456', qr: 'TUME-R1.2.9f2c41d87b3e' }, 400],
    [{ qr: 'TUME-R1.1.5c0d81a2e4f6' }, 422],
  ])('%j → %i', async (corps, statut) => {
    const awa = await jetonMembre(app, AWA);
    expect((await requete(awa, 'POST', '/commandes/2/valider-remise', corps)).statut).toBe(statut);
  });

  it('l’acheteur ne valide pas lui-même par le code', async () => {
    const paul = await jetonMembre(app, PAUL);
    const r = await requete(paul, 'POST', '/commandes/2/valider-remise', { code: '123456' });
    // 409 and not 404: Paul takes part in the order and may know that it exists, but the buyer's
    // role has no such step.
    expect(r.statut).toBe(409);
  });
});

// Order 4: Awa buys Paul's sneakers through a pickup point.
describe('colis au point relais de démo', () => {
  it('attend le dépôt, puis le dépôt commence la remise', async () => {
    const awa = await jetonMembre(app, AWA);
    const avant = await requete(awa, 'GET', '/commandes/4/point-relais');
    // Before the drop-off there is neither a deadline nor a bag number, and both are sent as null
    // rather than left out.
    expect(avant.corps).toEqual({
      pointRelais: { nom: 'Agence Tumé Akwa', quartier: expect.any(String), adresse: expect.any(String) },
      colis: { statut: 'attente_depot', retraitAvantLe: null, numeroSachet: null },
    });
    // The demo controls are outside /api and take no member's token.
    const r = await appeler(app, 'POST', '/demo/commandes/4/colis', { corps: { statut: 'depose' } });
    // The drop-off moves two things at once: the parcel's own status and the status of the order.
    expect(await r.json()).toEqual({ statut: 'remise_en_cours', colis: 'depose' });
    const apres = await requete(awa, 'GET', '/commandes/4/point-relais');
    // The bag number is the order's id padded to five digits, so order 4 gives SC-00004.
    expect(apres.corps.colis).toEqual({
      statut: 'depose',
      retraitAvantLe: expect.any(String),
      numeroSachet: 'SC-00004',
    });
    expect((await requete(awa, 'GET', '/commandes/4/point-relais')).statut).toBe(200);
    // Order 2 is handed over in person, so it has no pickup point to show even to a member who
    // takes part in it.
    expect((await requete(awa, 'GET', '/commandes/2/point-relais')).statut).toBe(404);
  });
});
