/*
 * Sends requests to demo servers created without a build folder, checking the public answers, the
 * error body for unknown addresses and the gate on demo controls. The settings are shared by the
 * servers in the process, so they must be restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { etat } from './etat';
import { creerServeur } from './serveur';

afterEach(() => {
  // The last test turns demo mode off; left that way, it would close the demo controls for
  // whatever runs next.
  etat.reglages.modeDemo = true;
});

describe('serveur de démo', () => {
  it('répond à la santé à la racine et à la configuration publique sous /api', async () => {
    const app = creerServeur();
    expect(await (await app.request('/health')).json()).toEqual({ status: 'ok' });
    const config = await (await app.request('/api/public/config')).json();
    expect(config.paiement.paiement_demo_mode).toBe(true);
    expect(config.villes.villes_actives).toEqual(['Yaoundé', 'Douala']);
  });

  it('répond aux adresses inconnues avec le corps d’erreur du serveur', async () => {
    const r = await creerServeur().request('/api/rien');
    expect(r.status).toBe(404);
    expect(await r.json()).toMatchObject({ erreur: 'introuvable' });
  });

  it('n’offre ses commandes de démo qu’en mode démo', async () => {
    const app = creerServeur();
    expect((await app.request('/demo/reinitialiser', { method: 'POST' })).status).toBe(200);
    // Changed after the server was created: the gate reads the setting on each request, so the
    // same app switches from 200 to 404.
    etat.reglages.modeDemo = false;
    expect((await app.request('/demo/reinitialiser', { method: 'POST' })).status).toBe(404);
  });
});
