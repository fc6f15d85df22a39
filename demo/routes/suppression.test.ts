// Sessions, account deletion and support messages in the demo.
import { beforeEach, describe, expect, it } from 'vitest';
import { MOT_DE_PASSE_DEMO } from '../donnees/membres';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler } from '../test/outils';

/**
 * One server serves all the tests here, so they share its state and rely on the reset before each
 * test.
 */
const app = creerServeur();
/**
 * This member has a password, orders in progress and money in the wallet, which the blocked
 * deletion below depends on.
 */
const AWA = '+237690000001';

/**
 * Each call opens its own session: calling it twice for the same number plays two devices.
 */
async function connecter(telephone: string) {
  const r = await appeler(app, 'POST', '/api/auth/connexion', {
    corps: { telephone, motDePasse: MOT_DE_PASSE_DEMO },
  });
  return (await r.json()) as { token: string; refresh_token: string };
}

/** A new member with nothing to settle, signed up by SMS code. */
async function nouveauMembre() {
  // Fixed number, used for both requests because the code is checked against the phone that asked
  // for it. The code is read from codeDemo in the first answer.
  const telephone = '+237699123456';
  const { codeDemo } = await (await appeler(app, 'POST', '/api/auth/code', { corps: { telephone } })).json();
  const r = await appeler(app, 'POST', '/api/auth/verifier', { corps: { telephone, code: codeDemo } });
  return (await r.json()) as { token: string; refresh_token: string };
}

// The tests reuse the same two numbers, and one of them deletes its account, so each needs a fresh
// state. Leftover sessions would also change the count of disconnected devices.
beforeEach(() => reinitialiser());

describe('sessions en démo', () => {
  it('déconnecte un appareil, puis tous les autres sauf ce téléphone', async () => {
    const autre = await connecter(AWA);
    const ici = await connecter(AWA);
    // Sends the refresh token beside the access token. The entries carry actuelle, which tells
    // this phone's session from the others.
    const lire = async () =>
      (
        await (
          await app.request('/api/moi/sessions', {
            headers: { Authorization: `Bearer ${ici.token}`, 'X-Refresh-Token': ici.refresh_token },
          })
        ).json()
      ).items as { id: number; actuelle: boolean }[];
    // Takes the second entry of the list. The refresh that still works at the end shows it was not
    // this phone's session.
    const [, premiere] = await lire();
    expect(
      (await appeler(app, 'DELETE', `/api/moi/sessions/${premiere.id}`, { jeton: ici.token })).status,
    ).toBe(204);
    expect((await lire()).map((s) => s.id)).not.toContain(premiere.id);
    const r = await appeler(app, 'POST', '/api/moi/sessions/deconnecter-autres', {
      jeton: ici.token,
      corps: { refresh_token: ici.refresh_token },
    });
    // One session was removed by id just before, so 1 counts the other device that was left.
    expect(await r.json()).toEqual({ nombre: 1 });
    expect((await lire()).filter((s) => !s.actuelle)).toEqual([]);
    const refresh = (jeton: string) =>
      appeler(app, 'POST', '/api/token/refresh', { corps: { refresh_token: jeton } });
    // A closed session must also lose its refresh token, not just leave the list. The 200 on the
    // next check shows that this phone was spared.
    expect((await refresh(autre.refresh_token)).status).toBe(401);
    expect((await refresh(ici.refresh_token)).status).toBe(200);
  });
});

describe('suppression du compte en démo', () => {
  it('liste ce qui bloque et refuse la suppression en 409 avec les blocages', async () => {
    const { token } = await connecter(AWA);
    const infos = await (await appeler(app, 'GET', '/api/moi/suppression', { jeton: token })).json();
    expect(infos.possible).toBe(false);
    expect(infos.methodes).toEqual(['mot_de_passe', 'code', 'confirmation']);
    // The order is part of the check: blocagesDe adds orders first, then disputes, delivery jobs
    // and the wallet.
    expect(infos.blocages.map((b: { type: string }) => b.type)).toEqual([
      'commandes_en_cours',
      'solde_non_verse',
    ]);
    // The proof is a valid one on purpose. Proofs are checked before blockers, so a bad one would
    // give 422 and never reach the 409.
    const r = await appeler(app, 'DELETE', '/api/moi', {
      jeton: token,
      corps: { confirmation: 'SUPPRIMER' },
    });
    expect(r.status).toBe(409);
    expect((await r.json()).blocages).toHaveLength(2);
  });

  // Each row fails at a different check: two proof fields at once, a word that differs only by its
  // case, and a password for a member who has none.
  it.each([
    ['deux preuves', { confirmation: 'SUPPRIMER', code: '123456' }],
    ['un mot faux', { confirmation: 'supprimer' }],
    ['une méthode absente pour ce membre', { motDePasse: 'tume2025' }],
  ])('refuse %s', async (_cas, corps) => {
    const { token } = await nouveauMembre();
    expect((await appeler(app, 'DELETE', '/api/moi', { jeton: token, corps })).status).toBe(422);
  });

  it('supprime par code SMS, puis le compte et ses jetons ne servent plus', async () => {
    const { token, refresh_token } = await nouveauMembre();
    const infos = await (await appeler(app, 'GET', '/api/moi/suppression', { jeton: token })).json();
    // A member signed up by code has no password hash, so mot_de_passe is missing from the
    // methods.
    expect(infos).toEqual({ possible: true, methodes: ['code', 'confirmation'], blocages: [] });
    const demande = await (await appeler(app, 'POST', '/api/moi/suppression/code', { jeton: token })).json();
    expect(demande).toMatchObject({
      telephone: '+237699123456',
      longueur: 6,
      codeDemo: expect.stringMatching(/^\d{6}$/),
    });
    // Sends back the code taken from the demo answer, with no other proof field beside it.
    const r = await appeler(app, 'DELETE', '/api/moi', { jeton: token, corps: { code: demande.codeDemo } });
    expect(r.status).toBe(200);
    expect((await r.json()).message).toEqual(expect.any(String));
    // Both tokens are tried because either one could keep the account reachable: the access token
    // directly, the refresh token by obtaining a new one.
    expect((await appeler(app, 'GET', '/api/me', { jeton: token })).status).toBe(401);
    expect((await appeler(app, 'POST', '/api/token/refresh', { corps: { refresh_token } })).status).toBe(401);
  });
});

describe('messages au support en démo', () => {
  // Columns are the case name, the body, whether Awa is logged in, and the expected status. The
  // short message has 9 characters even with its spaces, under the minimum of 10, while 'Bonjour,
  // aidez-moi' has 18 and passes.
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['un invité sans contact', { sujet: 'compte', message: 'Bonjour, aidez-moi' }, false, 422],
    ['un message trop court', { sujet: 'compte', message: '  court  ', contact: 'a@b.cm' }, false, 422],
    ['un sujet inconnu', { sujet: 'meteo', message: 'Bonjour, aidez-moi', contact: 'a@b.cm' }, false, 422],
    [
      'un invité avec contact',
      { sujet: 'autre', message: 'Bonjour, aidez-moi', contact: 'a@b.cm' },
      false,
      200,
    ],
    ['un membre sans contact', { sujet: 'litige', message: 'Bonjour, aidez-moi' }, true, 200],
  ])('%s', async (_cas, corps, connecte, statut) => {
    const jeton = connecte ? (await connecter(AWA)).token : undefined;
    const r = await appeler(app, 'POST', '/api/support/messages', { jeton, corps });
    expect(r.status).toBe(statut);
    if (statut === 200) expect((await r.json()).message).toEqual(expect.any(String));
  });
});
