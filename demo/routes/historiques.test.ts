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

beforeAll(() => reinitialiser());
afterEach(() => reinitialiser());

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
    for (const geste of ['accepter', 'enlever', 'livrer']) {
      expect((await appeler(app, 'POST', `/demo/suivi/commandes/1/${geste}`)).status).toBe(200);
    }
    await appeler(app, 'POST', '/demo/portefeuille/crediter', { corps: { membreId: 1, montant: 1000 } });
    expect((await ecrire(awa, '/moi/versements', { montant: 5000 }, 'v1')).status).toBe(202);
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
    await appeler(app, 'POST', '/demo/horloge', { corps: { avancerS: 180 } });
    expect(await libelles(awa, 'en')).toEqual(['Payout to +237690000001', ...fixes.en]);
    expect(await libelles(awa, 'fr')).toEqual(['Retrait vers +237690000001', ...fixes.fr]);
  });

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
