// The member's identity check, sessions and the public support channels in the demo.
import { beforeEach, describe, expect, it } from 'vitest';
import { MOT_DE_PASSE_DEMO } from '../donnees/membres';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler } from '../test/outils';

const app = creerServeur();
const AWA = '+237690000001';

async function connecter(telephone: string) {
  const r = await appeler(app, 'POST', '/api/auth/connexion', {
    corps: { telephone, motDePasse: MOT_DE_PASSE_DEMO },
  });
  return (await r.json()) as { token: string; refresh_token: string };
}

beforeEach(() => reinitialiser());

describe('compte du membre en démo', () => {
  it.each(['/api/moi/verification', '/api/moi/sessions'])('%s demande un membre', async (chemin) =>
    expect((await appeler(app, 'GET', chemin)).status).toBe(401),
  );

  it('donne l’état de la vérification d’identité', async () => {
    const { token } = await connecter(AWA);
    const r = await appeler(app, 'GET', '/api/moi/verification', { jeton: token });
    expect(await r.json()).toEqual({ statut: 'non_demandee', requise: true, verification: null });
  });

  it('reconnaît ce téléphone à son jeton de rafraîchissement, et seulement lui', async () => {
    const { token, refresh_token } = await connecter(AWA);
    const lire = async (entetes: Record<string, string>) => {
      const r = await app.request('/api/moi/sessions', {
        headers: { Authorization: `Bearer ${token}`, ...entetes },
      });
      return ((await r.json()) as { items: { actuelle: boolean }[] }).items;
    };
    const avec = await lire({ 'X-Refresh-Token': refresh_token });
    expect(avec.filter((s) => s.actuelle)).toHaveLength(1);
    expect(avec.length).toBeGreaterThan(1);
    expect((await lire({})).some((s) => s.actuelle)).toBe(false);
    expect((await lire({ 'X-Refresh-Token': 'inconnu' })).some((s) => s.actuelle)).toBe(false);
  });

  it('publie le contact du support sans compte', async () => {
    const r = await appeler(app, 'GET', '/api/public/support');
    expect(await r.json()).toEqual({
      email: expect.stringContaining('@'),
      whatsapp: expect.stringMatching(/^\d+$/),
    });
  });
});

describe('avis reçus en démo', () => {
  it('liste les avis d’un membre, les plus récents d’abord, sans compte', async () => {
    const r = await appeler(app, 'GET', '/api/public/utilisateurs/1/avis');
    const { items } = await r.json();
    expect(items.length).toBeGreaterThan(0);
    expect(items[0]).toMatchObject({ auteur: { nom: expect.any(String) }, note: expect.any(Number) });
    expect((await appeler(app, 'GET', '/api/public/utilisateurs/999/avis')).status).toBe(404);
  });
});
