// The demo wallet: one payout per key, the balance as a ceiling, the lock after a change of number.
import { afterEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appelerRetenu, envoyerEnsemble, jetonMembre } from '../test/outils';

/**
 * One server serves all the tests below; the state behind it is put back by afterEach, so a test
 * can count on the starting balance of 45 000.
 */
const app = creerServeur();
const AWA = '+237690000001';
// Taken once per test: a phone change would stop the sign-in by the old number.
let jeton: string | null = null;

/**
 * Signs Awa in on the first call of a test and keeps the token for the calls after it. The extra
 * headers are spread last, so a test can add a key or replace a default. The answer is parsed as
 * JSON whatever its status, so even the 504 needs a JSON body.
 */
async function appeler(
  methode: string,
  chemin: string,
  corps?: unknown,
  entetes: Record<string, string> = {},
) {
  if (jeton === null) jeton = await jetonMembre(app, AWA);
  const r = await app.request(`/api${chemin}`, {
    method: methode,
    headers: {
      Authorization: `Bearer ${jeton}`,
      'Content-Type': 'application/json',
      ...entetes,
    },
    body: corps === undefined ? undefined : JSON.stringify(corps),
  });
  return { statut: r.status, corps: await r.json() };
}

const soldes = async () => (await appeler('GET', '/moi/portefeuille')).corps.soldes;

/** The operator settles the payouts sent so far. */
const regler = () =>
  app.request('/demo/horloge', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ avancerS: 180 }),
  });

// The token goes with the state: the next test signs in again against the fresh data instead of
// using a token from before the reset.
afterEach(() => {
  reinitialiser();
  jeton = null;
});

describe('les versements de démo', () => {
  it('une clé connue ne paie jamais deux fois, même quand sa réponse s’est perdue', async () => {
    // Arms a one-time flag: the next payout is debited and recorded, but answered with an empty
    // 504.
    await app.request('/demo/portefeuille/perdre-prochain-versement', { method: 'POST' });
    const cle = { 'Idempotency-Key': 'k1' };
    expect((await appeler('POST', '/moi/versements', { montant: 45_000 }, cle)).statut).toBe(504);
    // The retry under the same key gets the 202 that the first answer should have been, without a
    // second debit.
    expect((await appeler('POST', '/moi/versements', { montant: 45_000 }, cle)).statut).toBe(202);
    await regler();
    // One payout of 45 000 empties the balance and lifts the paid total from 120 000 to 165 000. A
    // second debit would show in either figure.
    expect(await soldes()).toMatchObject({ disponible: 0, verse: 165_000 });
  });

  it('un versement part du disponible tout de suite, mais n’est versé qu’une fois réglé par l’opérateur', async () => {
    const cle = { 'Idempotency-Key': 'k-attente' };
    expect((await appeler('POST', '/moi/versements', { montant: 20_000 }, cle)).statut).toBe(202);
    const enRoute = (await appeler('GET', '/moi/portefeuille')).corps;
    // 45 000 less 20 000 leaves 25 000 at once, while the paid total stays at 120 000 until the
    // clock has moved past the settlement delay.
    expect(enRoute.soldes).toMatchObject({ disponible: 25_000, verse: 120_000 });
    expect(enRoute.historique[0]).toMatchObject({ type: 'versement_en_cours', montant: -20_000 });
    await regler();
    const regle = (await appeler('GET', '/moi/portefeuille')).corps;
    expect(regle.soldes).toMatchObject({ disponible: 25_000, verse: 140_000 });
    expect(regle.historique[0]).toMatchObject({
      type: 'versement',
      libelle: 'Retrait vers +237690000001',
      montant: -20_000,
    });
    // Settling rewrites the pending history line in place, so the history must not grow by a
    // second line for the same payout.
    expect(regle.historique).toHaveLength(enRoute.historique.length);
  });

  // The amounts sit right at the limits: 45 001 is one above the balance and 4999 one below the
  // minimum. The decimal case expects 422, which comes from the check on decimals; the general
  // check for an integer would answer 400.
  it.each<{ cas: string; corps: unknown; entetes: Record<string, string>; statut: number }>([
    { cas: 'sans clé', corps: { montant: 5000 }, entetes: {}, statut: 400 },
    {
      cas: 'plus que le disponible',
      corps: { montant: 45_001 },
      entetes: { 'Idempotency-Key': 'k2' },
      statut: 422,
    },
    { cas: 'sous le minimum', corps: { montant: 4999 }, entetes: { 'Idempotency-Key': 'k3' }, statut: 422 },
    {
      cas: 'avec des décimales',
      corps: { montant: 5000.5 },
      entetes: { 'Idempotency-Key': 'k4' },
      statut: 422,
    },
  ])('refuse un versement $cas', async ({ corps, entetes, statut }) => {
    expect((await appeler('POST', '/moi/versements', corps, entetes)).statut).toBe(statut);
    // A refusal must leave the balance untouched, so each case also reads it back.
    expect((await soldes()).disponible).toBe(45_000);
  });

  it('une clé, trois versements aux corps lents en même temps : un seul débit', async () => {
    // appelerRetenu does not go through appeler, which signs in by itself, so the token has to be
    // fetched before the requests are built.
    jeton = await jetonMembre(app, AWA);
    const envoi = () =>
      appelerRetenu(app, 'POST', '/api/moi/versements', {
        jeton: jeton ?? '',
        cle: 'lent',
        corps: { montant: 10_000 },
      });
    const statuts = (await envoyerEnsemble([envoi(), envoi(), envoi()])).map((r) => r.status);
    // One request does the work, and the two that share its key while it is in flight get 409. The
    // statuses are sorted because the test does not care which request wins.
    expect(statuts.sort()).toEqual([202, 409, 409]);
    await regler();
    expect(await soldes()).toMatchObject({ disponible: 35_000, verse: 130_000 });
    const rejoue = await appeler(
      'POST',
      '/moi/versements',
      { montant: 10_000 },
      { 'Idempotency-Key': 'lent' },
    );
    // Once the first request is finished, the same key returns its stored answer instead of 409,
    // and the balance stays at 35 000.
    expect(rejoue).toMatchObject({ statut: 202, corps: { montant: 10_000 } });
    expect((await soldes()).disponible).toBe(35_000);
  });

  it('deux clés aux corps lents ne dépensent pas deux fois le même disponible', async () => {
    jeton = await jetonMembre(app, AWA);
    // Different keys are separate payouts, so only the balance can stop the second one: after the
    // first 30 000, 15 000 is left and the other 30 000 gets 422. This holds only if the balance
    // is checked after the slow body has arrived.
    const envoi = (cle: string) =>
      appelerRetenu(app, 'POST', '/api/moi/versements', {
        jeton: jeton ?? '',
        cle,
        corps: { montant: 30_000 },
      });
    const statuts = (await envoyerEnsemble([envoi('a'), envoi('b')])).map((r) => r.status);
    expect(statuts.sort()).toEqual([202, 422]);
    expect((await soldes()).disponible).toBe(15_000);
  });

  it('un changement de numéro bloque les versements 72 heures ; le numéro de versement suit le téléphone', async () => {
    const code = (await appeler('POST', '/moi/telephone/code', { telephone: '+237699112233' })).corps;
    expect(code).toMatchObject({ telephone: '+237699112233', longueur: 6 });
    const reponse = await appeler('POST', '/moi/telephone/confirmer', {
      telephone: '+237699112233',
      code: code.codeDemo,
    });
    expect(reponse.corps.user.telephone).toBe('+237699112233');
    // The payout number was the old phone number, so it follows the change and is locked by it.
    expect(reponse.corps.numeroVersement).toMatchObject({ telephone: '+237699112233', utilisable: false });
    // 45 000 is the exact balance and above the minimum, so the amount checks pass and the 423 can
    // come only from the lock.
    const refus = await appeler('POST', '/moi/versements', { montant: 45_000 }, { 'Idempotency-Key': 'k4' });
    expect(refus.statut).toBe(423);
    await app.request('/demo/horloge', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ avancerS: 72 * 3600 }),
    });
    // The access token has expired meanwhile: sign in again, by the new number.
    jeton = await jetonMembre(app, '+237699112233');
    // The clock moved by exactly the length of the lock, and a lock that ends now counts as over.
    expect((await appeler('GET', '/moi/numero-versement')).corps.numeroVersement.utilisable).toBe(true);
  });
});
