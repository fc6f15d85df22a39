// A courier's writes on a job when the bodies arrive late: the code's five tries and one delivery.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, appelerRetenu, envoyerEnsemble, jetonMembre } from '../test/outils';

const app = creerServeur();
const JEAN = '+237677000002';
/** Jean's accepted job 5; its code is the one a job without a seeded order gets. */
const COURSE = 5;
/**
 * 246800 plus the job id 5, the rule `secretDe` applies to a job without an order.
 */
const BON_CODE = '246805';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

/**
 * Brings the job from 'acceptee' to 'enlevee', the state `livrer` requires. No Content-Type is
 * set, because the request derives it, with its boundary, from the FormData.
 */
async function enleverCourse(jeton: string) {
  const formulaire = new FormData();
  formulaire.append('photos[]', new File([JPEG], 'colis.jpg', { type: 'image/jpeg' }));
  formulaire.append('numeroSachet', 'SAC-42');
  const r = await app.request(`/api/livreur/courses/${COURSE}/enlever`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${jeton}` },
    body: formulaire,
  });
  expect(r.status).toBe(200);
}

/**
 * Builds one delivery try. The key decides whether it is a new try or a repeat of an earlier one.
 */
const livrer = (jeton: string, code: string, cle: string) =>
  appelerRetenu(app, 'POST', `/api/livreur/courses/${COURSE}/livrer`, { jeton, cle, corps: { code } });

describe('la livraison par code, corps lents', () => {
  it('vingt mauvais codes en même temps coûtent cinq essais, puis le bon code est refusé', async () => {
    const jeton = await jetonMembre(app, JEAN);
    await enleverCourse(jeton);
    // Twenty different keys, so each request is a try of its own and none is a replay.
    const essais = Array.from({ length: 20 }, (_, i) => livrer(jeton, String(100000 + i), `k${i}`));
    const statuts = (await envoyerEnsemble(essais)).map((r) => r.status);
    // The first four tries leave 4, 3, 2 and 1 and get 422. The fifth leaves 0 and gets 423, as do
    // the 15 that find the code locked: 16 in all.
    expect(statuts.filter((s) => s === 422)).toHaveLength(4);
    expect(statuts.filter((s) => s === 423)).toHaveLength(16);
    // A new key, so the 423 comes from the lock and not from a remembered answer.
    const bon = await envoyerEnsemble([livrer(jeton, BON_CODE, 'bon')]);
    expect(bon[0].status).toBe(423);
    const course = await (await appeler(app, 'GET', `/api/livreur/courses/${COURSE}`, { jeton })).json();
    expect(course).toMatchObject({ statut: 'enlevee', code: { essaisRestants: 0 } });
  });

  it('le bon code envoyé trois fois sous une clé : une livraison, un seul gain', async () => {
    const jeton = await jetonMembre(app, JEAN);
    await enleverCourse(jeton);
    const gains = async () =>
      (await (await appeler(app, 'GET', '/api/livreur/gains', { jeton })).json()).disponible;
    const avant = await gains();
    const reponses = await envoyerEnsemble([1, 2, 3].map(() => livrer(jeton, BON_CODE, 'une')));
    // Sorted, so the check does not depend on which of the three requests goes through.
    expect(reponses.map((r) => r.status).sort()).toEqual([200, 409, 409]);
    // Once the delivery is done, the same key gets the stored 200 back, not the 409 that a new key
    // would get on a delivered job.
    const rejouee = await envoyerEnsemble([livrer(jeton, BON_CODE, 'une')]);
    expect([rejouee[0].status, (await rejouee[0].json()).statut]).toEqual([200, 'livree']);
    expect(await gains()).toBe(avant + 1200);
  });

  it('un bon et un mauvais code en même temps : une seule issue', async () => {
    const jeton = await jetonMembre(app, JEAN);
    await enleverCourse(jeton);
    const [bon, mauvais, second] = await envoyerEnsemble([
      livrer(jeton, BON_CODE, 'a'),
      livrer(jeton, '000000', 'b'),
      livrer(jeton, BON_CODE, 'c'),
    ]);
    // The first good code delivers the job. The other two then fail on its state, before their
    // codes are compared.
    expect([bon.status, mauvais.status, second.status]).toEqual([200, 409, 409]);
  });
});
