/*
 * Submits identity photos to the demo server and plays the review team's answer, checking the
 * member's status after each step. State is reset before each test, so a member starts with
 * nothing submitted. The order matters in the long test: a refusal is what allows the second
 * submission, and that one is then approved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre } from '../test/outils';

const app = creerServeur();
const AWA = '+237690000001';
const JPEG: Uint8Array<ArrayBuffer> = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

/**
 * The default key is fixed, so two plain calls count as the same request sent twice. Pass another
 * key to make a new submission.
 */
function envoyer(jeton: string, pieces: string[], cle = 'cle-1', octets: Uint8Array<ArrayBuffer> = JPEG) {
  const corps = new FormData();
  for (const p of pieces) corps.append(p, new Blob([octets], { type: 'image/jpeg' }), `${p}.jpg`);
  return app.request('/api/moi/verification', {
    method: 'POST',
    headers: { Authorization: `Bearer ${jeton}`, 'Idempotency-Key': cle },
    body: corps,
  });
}

beforeEach(() => reinitialiser());

describe('vérification d’identité en démo', () => {
  it.each<[string, string[], Uint8Array<ArrayBuffer>, number]>([
    ['une pièce manquante', ['cniRecto', 'cniVerso'], JPEG, 422],
    [
      'un fichier qui n’est pas une image',
      ['cniRecto', 'cniVerso', 'selfie'],
      new Uint8Array([1, 2, 3]),
      422,
    ],
  ])('refuse %s et ne change rien', async (_cas, pieces, octets, statut) => {
    const jeton = await jetonMembre(app, AWA);
    expect((await envoyer(jeton, pieces, 'k', octets)).status).toBe(statut);
    // Read back through the API to show that a rejected upload left the status alone: the route
    // checks all the pieces before it writes anything.
    const etat = await (await appeler(app, 'GET', '/api/moi/verification', { jeton })).json();
    expect(etat.statut).toBe('non_demandee');
  });

  it('met les pièces en examen, répond pareil à la même clé, puis le contrôle de démo tranche', async () => {
    const jeton = await jetonMembre(app, AWA);
    const premiere = await (await envoyer(jeton, ['cniRecto', 'cniVerso', 'selfie'])).json();
    expect(premiere).toMatchObject({ statut: 'en_attente', verification: { soumiseAt: expect.any(String) } });
    // The same key gets the first answer back. Run again, the route would answer 409, since the
    // check is already pending.
    expect(await (await envoyer(jeton, ['cniRecto', 'cniVerso', 'selfie'])).json()).toEqual(premiere);
    // A new key does reach the route's own logic, which finds the pending check.
    expect((await envoyer(jeton, ['cniRecto', 'cniVerso', 'selfie'], 'autre')).status).toBe(409);

    // The address names member 1, so this relies on AWA holding that id after a reset.
    const refus = await appeler(app, 'POST', '/demo/membres/1/verification', {
      corps: { decision: 'refuser', motif: 'Photo floue' },
    });
    expect(await refus.json()).toMatchObject({
      statut: 'refusee',
      verification: { motifRefus: 'Photo floue' },
    });
    // A refused member may submit again, but needs a fresh key: `cle-1` is tied to the first
    // answer.
    await envoyer(jeton, ['cniRecto', 'cniVerso', 'selfie'], 'cle-2');
    const accord = await appeler(app, 'POST', '/demo/membres/1/verification', {
      corps: { decision: 'approuver' },
    });
    expect(await accord.json()).toMatchObject({ statut: 'validee', requise: false });
  });
});
