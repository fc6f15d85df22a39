// A member's sales, purchases, rating and review count come from the orders and the reviews.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre } from '../test/outils';

const app = creerServeur();
const AWA = '+237690000001';
const PAUL = '+237222000004';

// The server is created once for the whole run, and the tests below add an account, a handover and
// a review. Resetting around each test keeps the expected figures independent of the order in
// which they run.
beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

/**
 * Fetches one member's figures twice: from the public reputation, which is asked for without a
 * token, and from the member record, which is read with the given token. The tests compare both so
 * that the two answers cannot drift apart.
 */
async function chiffres(id: number, jeton: string) {
  const reputation = await (await appeler(app, 'GET', `/api/public/utilisateurs/${id}/reputation`)).json();
  const fiche = await (await appeler(app, 'GET', `/api/membres/${id}`, { jeton })).json();
  return { reputation, fiche };
}

describe('les chiffres d’un membre', () => {
  // Averages are expected to two decimals: (5 + 4 + 5) / 3 gives 4.67 and (4 + 3) / 2 gives 3.5. A
  // member without reviews has null, not 0.
  it.each([
    // Awa sold order 3 and holds 3 reviews (5, 4, 5); Mireille bought it; Paul has 2 reviews (4, 3).
    [1, { ventes: 1, achats: 0, nombreAvis: 3, noteMoyenne: 4.67 }],
    [3, { ventes: 0, achats: 1, nombreAvis: 0, noteMoyenne: null }],
    [4, { ventes: 0, achats: 0, nombreAvis: 2, noteMoyenne: 3.5 }],
  ])('le membre %i : les mêmes sur sa réputation et sur sa fiche', async (id, attendu) => {
    const { reputation, fiche } = await chiffres(id, await jetonMembre(app, AWA));
    expect(reputation).toMatchObject({ ...attendu, vendeurFiable: attendu.ventes > 0 });
    expect(fiche).toMatchObject({
      nbVentes: attendu.ventes,
      noteMoyenne: attendu.noteMoyenne,
      nbAvis: attendu.nombreAvis,
      badges: { vendeurFiable: attendu.ventes > 0 },
    });
  });

  it('un compte tout neuf n’a ni vente ni achat ni avis', async () => {
    const r = await appeler(app, 'POST', '/api/auth/inscription', {
      corps: { telephone: '+237699887766', motDePasse: 'secret123', nom: 'Léa' },
    });
    const { token, user } = await r.json();
    const { reputation, fiche } = await chiffres(user.id, token);
    // The match is exact here, so a field added to the reputation makes this test fail, unlike the
    // partial matches elsewhere.
    expect(reputation).toEqual({
      ventes: 0,
      achats: 0,
      nombreAvis: 0,
      noteMoyenne: null,
      vendeurFiable: false,
    });
    expect(fiche).toMatchObject({ nbVentes: 0, nbAvis: 0, noteMoyenne: null });
  });

  it('une remise et un avis laissé comptent aussitôt, partout', async () => {
    const awa = await jetonMembre(app, AWA);
    const paul = await jetonMembre(app, PAUL);
    // Order 2: Paul buys Awa's bag, at the meeting; Awa enters his code.
    expect(
      (
        await appeler(app, 'POST', '/api/commandes/2/valider-remise', {
          jeton: awa,
          corps: { code: '123456' },
        })
      ).status,
    ).toBe(200);
    // The review follows the successful handover, and its lowest mark makes the change in the
    // average easy to see.
    const avis = await appeler(app, 'POST', '/api/commandes/2/avis', {
      jeton: paul,
      corps: { note: 1, commentaire: null },
    });
    expect(avis.status).toBe(200);
    const awaVue = await chiffres(1, paul);
    // The new mark joins the three seeded ones: (5 + 4 + 5 + 1) / 4 = 3.75, and the handover
    // raises the sales from 1 to 2.
    expect(awaVue.reputation).toMatchObject({ ventes: 2, nombreAvis: 4, noteMoyenne: 3.75 });
    expect(awaVue.fiche).toMatchObject({ nbVentes: 2, nbAvis: 4, noteMoyenne: 3.75 });
    expect((await chiffres(4, awa)).reputation).toMatchObject({ achats: 1 });
  });
});
