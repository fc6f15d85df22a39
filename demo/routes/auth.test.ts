/*
 * Checks password sign-in, the life of access and refresh tokens, and profile edits through real
 * requests to the demo server. The tests share one app and one global state, reset around each of
 * them, and tune that state directly to shorten token life. Long waits are simulated by moving the
 * demo clock; only the access token expiry test really sleeps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MOT_DE_PASSE_DEMO } from '../donnees/membres';
import { etat, reinitialiser } from '../etat';
import { avancerHorloge } from '../horloge';
import { GRACE_RAFRAICHISSEMENT_MS } from '../jetons';
import { creerServeur } from '../serveur';
import { appeler } from '../test/outils';

const app = creerServeur();

const requete = (methode: string, chemin: string, corps?: unknown, jeton?: string, langue = 'fr') =>
  appeler(app, methode, chemin, { corps, jeton, langue });

/**
 * Asserts the 200 itself, so a broken sign-in fails here rather than as a confusing token error
 * later in the test.
 */
async function connecterAwa() {
  const r = await requete('POST', '/api/auth/connexion', {
    telephone: '+237690000001',
    motDePasse: MOT_DE_PASSE_DEMO,
  });
  expect(r.status).toBe(200);
  return (await r.json()) as { token: string; refresh_token: string; user: Record<string, unknown> };
}

beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

describe('connexion par mot de passe', () => {
  it('répond ReponseConnexion sans jamais le mot de passe', async () => {
    const corps = await connecterAwa();
    expect(corps.user).toMatchObject({
      id: 1,
      nom: 'Awa Mbarga',
      telephone: '+237690000001',
      motDePasseProvisoire: false,
    });
    // The closing quote in the pattern matters: it catches a motDePasse key yet lets
    // motDePasseProvisoire through.
    expect(JSON.stringify(corps.user)).not.toMatch(/empreinte|motDePasse"/);
  });

  it.each([
    {
      corps: { telephone: '+237690000001', motDePasse: 'faux' },
      statut: 401,
      code: 'auth.identifiants_invalides',
    },
    {
      corps: { telephone: '+237600000000', motDePasse: MOT_DE_PASSE_DEMO },
      statut: 401,
      code: 'auth.identifiants_invalides',
    },
    { corps: { telephone: '+237690000001' }, statut: 400, code: 'requete.invalide' },
  ])('refuse $corps avec $statut', async ({ corps, statut, code }) => {
    // Asks for English. A wrong password and an unknown number must give the same status and code,
    // so the answer does not reveal which numbers have an account.
    const r = await requete('POST', '/api/auth/connexion', corps, undefined, 'en');
    expect(r.status).toBe(statut);
    const reponse = await r.json();
    expect(reponse.erreur).toBe(code);
    expect(reponse.message).toMatch(/^[A-Z]/);
  });
});

describe('jetons', () => {
  it('un jeton d’accès expiré ou absent donne 401 ; le rafraîchissement en donne un neuf', async () => {
    // 50 ms of life, set before signing in. The first /me must land within that time, and the 80
    // ms pause then outlasts it.
    etat.reglages.dureeJetonS = 0.05;
    const { token, refresh_token } = await connecterAwa();
    expect((await requete('GET', '/api/me', undefined, token)).status).toBe(200);
    await new Promise((ok) => setTimeout(ok, 80));
    const expire = await requete('GET', '/api/me', undefined, token);
    expect(expire.status).toBe(401);
    expect((await expire.json()).erreur).toBe('auth.jeton_expire');
    expect((await requete('GET', '/api/me')).status).toBe(401);
    expect((await requete('GET', '/api/me', undefined, 'inconnu')).status).toBe(401);

    // Restores a long life before refreshing, so the new access token does not expire during the
    // checks that follow.
    etat.reglages.dureeJetonS = 900;
    const r = await requete('POST', '/api/token/refresh', { refresh_token });
    expect(r.status).toBe(200);
    const paire = await r.json();
    expect(Object.keys(paire).sort()).toEqual(['refresh_token', 'token']);
    // The refresh token rotates as well: the client must store both values of the new pair.
    expect(paire.refresh_token).not.toBe(refresh_token);
    expect((await requete('GET', '/api/me', undefined, paire.token)).status).toBe(200);
  });

  it('un jeton de rafraîchissement sert une fois ; révoqué, il est refusé', async () => {
    const { refresh_token } = await connecterAwa();
    const premier = await requete('POST', '/api/token/refresh', { refresh_token });
    expect(premier.status).toBe(200);
    // Past the window for a lost answer, the used token is refused.
    avancerHorloge(GRACE_RAFRAICHISSEMENT_MS + 1);
    expect((await requete('POST', '/api/token/refresh', { refresh_token })).status).toBe(401);

    const { refresh_token: suivant } = await premier.json();
    // Revokes the successor, which has never been used, so the refusal below can only come from
    // the revocation.
    expect((await requete('POST', '/api/token/revoke', { refresh_token: suivant })).status).toBe(200);
    const refuse = await requete('POST', '/api/token/refresh', { refresh_token: suivant });
    expect(refuse.status).toBe(401);
    expect((await refuse.json()).erreur).toBe('auth.jeton_invalide');
  });

  it('le même jeton rejoué dans les 30 s rend la même paire, qui reste valable', async () => {
    const { refresh_token } = await connecterAwa();
    const paire = await (await requete('POST', '/api/token/refresh', { refresh_token })).json();
    // A second of margin: real time also passes between the two requests.
    avancerHorloge(GRACE_RAFRAICHISSEMENT_MS - 1000);
    const reprise = await requete('POST', '/api/token/refresh', { refresh_token });
    // The replay must return the very same pair, not a second one, so a client that lost the first
    // answer ends up with tokens that work.
    expect([reprise.status, await reprise.json()]).toEqual([200, paire]);
    expect((await requete('GET', '/api/me', undefined, paire.token)).status).toBe(200);
    // Together with the previous jump this makes the window plus 1 ms, just past its end.
    avancerHorloge(1001);
    expect((await requete('POST', '/api/token/refresh', { refresh_token })).status).toBe(401);
    // The late replay of the old token is refused without harming the pair that replaced it.
    expect((await requete('POST', '/api/token/refresh', { refresh_token: paire.refresh_token })).status).toBe(
      200,
    );
  });

  it.each([
    [
      'la nouvelle paire a déjà servi',
      (p: { refresh_token: string }) => ({ refresh_token: p.refresh_token }),
      'refresh',
    ],
    [
      'la nouvelle paire est révoquée',
      (p: { refresh_token: string }) => ({ refresh_token: p.refresh_token }),
      'revoke',
    ],
    [
      'l’ancien jeton est révoqué',
      (_p: { refresh_token: string }, ancien: string) => ({ refresh_token: ancien }),
      'revoke',
    ],
  ] as const)('dans les 30 s, la reprise est refusée quand %s', async (_cas, corps, route) => {
    // The clock is not moved in these cases, so the replay is still inside its window and the
    // refusal comes from what was done with the tokens.
    const { refresh_token } = await connecterAwa();
    const paire = await (await requete('POST', '/api/token/refresh', { refresh_token })).json();
    expect((await requete('POST', `/api/token/${route}`, corps(paire, refresh_token))).status).toBe(200);
    expect((await requete('POST', '/api/token/refresh', { refresh_token })).status).toBe(401);
    // Revoking either the old or the new token must also end the new one. This is not checked for
    // the refresh case, where the new token has just been used and is inside its own replay
    // window.
    if (route === 'revoke') {
      expect(
        (await requete('POST', '/api/token/refresh', { refresh_token: paire.refresh_token })).status,
      ).toBe(401);
    }
  });

  it('un membre au mot de passe provisoire lit /me mais reçoit 403 ailleurs', async () => {
    const r = await requete('POST', '/api/auth/connexion', {
      telephone: '+237655000003',
      motDePasse: MOT_DE_PASSE_DEMO,
    });
    const { token, user } = await r.json();
    // Sign-in succeeds and flags the temporary password; the restriction shows only on later
    // requests.
    expect(user.motDePasseProvisoire).toBe(true);
    expect((await requete('GET', '/api/me', undefined, token)).status).toBe(200);
    // Same token and same path as the read above: only the change is blocked, with a code of its
    // own that tells the client to ask for a new password.
    const refuse = await requete('PATCH', '/api/me', { nom: 'Mireille' }, token);
    expect(refuse.status).toBe(403);
    expect((await refuse.json()).erreur).toBe('auth.mot_de_passe_a_changer');
  });

  it('les commandes de démo raccourcissent la durée et font expirer les jetons', async () => {
    const { token } = await connecterAwa();
    // The demo commands are called without a token.
    expect((await requete('POST', '/demo/jetons/expirer')).status).toBe(200);
    expect((await requete('GET', '/api/me', undefined, token)).status).toBe(401);
    expect((await requete('POST', '/demo/reglages', { dureeJetonS: 2 })).status).toBe(200);
    // Read straight from the shared state to prove that the setting was stored, not merely
    // accepted.
    expect(etat.reglages.dureeJetonS).toBe(2);
    expect((await requete('POST', '/demo/reglages', { dureeJetonS: -1 })).status).toBe(400);
  });
});

describe('/me', () => {
  it('PATCH change les champs permis, ignore les autres, refuse un nom trop court', async () => {
    const { token } = await connecterAwa();
    // Mixes three cases: the name is trimmed and the empty bio becomes null, while the phone
    // number and roles are dropped silently instead of failing the request.
    const r = await requete(
      'PATCH',
      '/api/me',
      { nom: ' Awa B. ', bio: '', ville: 'Douala', telephone: '+237600000000', roles: ['ROLE_MODERATEUR'] },
      token,
    );
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({
      nom: 'Awa B.',
      bio: null,
      ville: 'Douala',
      telephone: '+237690000001',
      roles: [],
    });
    // Reads the profile again, since the PATCH answer alone would not prove the change was kept.
    expect((await (await requete('GET', '/api/me', undefined, token)).json()).nom).toBe('Awa B.');

    const court = await requete('PATCH', '/api/me', { nom: 'A' }, token);
    expect(court.status).toBe(400);
    // champ names the field at fault, so a form can show the error beside it.
    expect((await court.json()).champ).toBe('nom');
    expect((await requete('PATCH', '/api/me', { langue: 'de' }, token)).status).toBe(400);
  });
});
