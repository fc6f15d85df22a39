// Boost purchases whose bodies arrive late: one key pays once.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, appelerRetenu, envoyerEnsemble, jetonMembre } from '../test/outils';

const app = creerServeur();
const AWA = '+237690000001';

beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

describe('achat de mise en avant, corps lents', () => {
  it('une clé en vol deux fois : un achat, un débit, et la reprise rend l’achat', async () => {
    const jeton = await jetonMembre(app, AWA);
    const annonces = await (await appeler(app, 'GET', '/api/moi/annonces?statut=publiee', { jeton })).json();
    const annonceIds = [annonces.items[0].id];
    const solde = async () =>
      (await (await appeler(app, 'GET', '/api/moi/portefeuille', { jeton })).json()).soldes.disponible;
    const avant = await solde();
    const corps = { formule: 'courte', annonceIds, moyen: 'portefeuille' };
    // Every call carries the same key 'm', so all three requests of this test compete for a single
    // purchase.
    const acheter = () => appelerRetenu(app, 'POST', '/api/mises-en-avant', { jeton, cle: 'm', corps });
    const reponses = await envoyerEnsemble([acheter(), acheter()]);
    // The first request is still being handled when the second arrives, so the second gets 409
    // rather than a purchase of its own.
    expect(reponses.map((r) => r.status)).toEqual([201, 409]);
    const premier = await reponses[0].json();
    const [reprise] = await envoyerEnsemble([acheter()]);
    expect([reprise.status, (await reprise.json()).id]).toEqual([200, premier.id]);
    // One listing at the 'courte' price costs 1500. Three requests were sent, so a debit per
    // accepted request would show here as 3000 or more.
    expect(await solde()).toBe(avant - 1500);
  });
});
