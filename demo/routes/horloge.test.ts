/*
 * Checks that moving the demo clock makes time-limited things run out without any waiting: access
 * tokens, hub tokens, SMS codes and the limit on code requests. The tests post to the clock route,
 * then use the ordinary API routes and look at the status they return. The offset adds up from
 * call to call and is shared by the whole server, so each test starts and ends with a reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { maintenant } from '../horloge';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre } from '../test/outils';
import { VALIDITE_CODE_S } from './connexion';

const app = creerServeur();

const avancer = (corps: unknown) => appeler(app, 'POST', '/demo/horloge', { corps });

beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

describe('horloge de démo', () => {
  it('avance en secondes ou en millisecondes, jamais en arrière ; la remise à zéro la recale', async () => {
    const avant = maintenant();
    const r = await avancer({ avancerS: 90 });
    expect(r.status).toBe(200);
    expect((await r.json()).decalageMs).toBe(90_000);
    // Advances add up: 90 000 ms and then 500 ms make 90 500.
    expect(await (await avancer({ avancerMs: 500 })).json()).toMatchObject({ decalageMs: 90_500 });
    // A minimum and not an equality, because real time also passes between the two readings.
    expect(maintenant() - avant).toBeGreaterThanOrEqual(90_500);
    // One refusal of each kind: a negative advance, a value that is not a number, no value at all,
    // and 400 days, which is over the limit of 366.
    for (const corps of [{ avancerS: -1 }, { avancerMs: 'demain' }, {}, { avancerS: 400 * 86_400 }]) {
      expect((await avancer(corps)).status, JSON.stringify(corps)).toBe(400);
    }
    await appeler(app, 'POST', '/demo/reinitialiser');
    expect(await (await appeler(app, 'GET', '/demo/horloge')).json()).toMatchObject({ decalageMs: 0 });
  });

  it('fait expirer le jeton d’accès et le jeton du hub à leur heure', async () => {
    const jeton = await jetonMembre(app, '+237690000001');
    const hub = await (await appeler(app, 'GET', '/api/mercure/jeton', { jeton })).json();
    // Kept as a function so that the request is sent after the clock has moved. The hub token
    // travels in the query string.
    const flux = () =>
      app.request(
        `/.well-known/mercure?topic=${encodeURIComponent(hub.sujets[0])}&authorization=${hub.jeton}`,
      );

    // This brackets the access token's lifetime: it still works at 899 s and is refused at 900 s,
    // so the limit itself counts as expired.
    await avancer({ avancerS: 899 });
    expect((await appeler(app, 'GET', '/api/me', { jeton })).status).toBe(200);
    await avancer({ avancerS: 1 });
    const expire = await appeler(app, 'GET', '/api/me', { jeton });
    expect(expire.status).toBe(401);
    expect((await expire.json()).erreur).toBe('auth.jeton_expire');

    await avancer({ avancerS: 3600 });
    expect((await flux()).status).toBe(401);
  });

  it('fait expirer un code SMS et rouvre la fenêtre des demandes', async () => {
    const demander = () => appeler(app, 'POST', '/api/auth/code', { corps: { telephone: '+237690000001' } });
    const { codeDemo } = await (await demander()).json();
    // Advancing by exactly the validity is enough, with no extra second.
    await avancer({ avancerS: VALIDITE_CODE_S });
    const r = await appeler(app, 'POST', '/api/auth/verifier', {
      corps: { telephone: '+237690000001', code: codeDemo },
    });
    expect((await r.json()).erreur).toBe('auth.code_expire');

    await demander();
    await demander();
    expect((await demander()).status).toBe(429);
    // The limit is tied to a period of time: ten minutes later the same number can ask for a code
    // again.
    await avancer({ avancerS: 10 * 60 });
    expect((await demander()).status).toBe(200);
  });
});
