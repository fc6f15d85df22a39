// What happens to a member reaches their notifications, in the language of the request.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre } from '../test/outils';

const app = creerServeur();
const AWA = '+237690000001';
const JEAN = '+237677000002';
const PAUL = '+237222000004';

// The seeded data is shared in memory: order 2, for one, is handed over in two rows of the table
// and again in the next test, so each test has to start from a fresh reset.
beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

interface Ligne {
  titre: string;
  message: string;
  categorie: string;
  estLu: boolean;
  /**
   * The id is null when the target has no record of its own, as with the wallet in the table
   * below; an order or a conversation carries its id.
   */
  cible: { type: string; id: number | null };
}

async function liste(jeton: string, langue = 'fr'): Promise<{ items: Ligne[]; total: number }> {
  return (await appeler(app, 'GET', '/api/notifications?limite=50', { jeton, langue })).json();
}

describe('les notifications des évènements', () => {
  // Each row gives the case's name, the request to send, the member whose list is then read and
  // the fields expected on the new line. The two handover rows send the same request with Awa's
  // token and differ only in the reader: she is told of the money, Paul of the validated handover.
  // French amounts take a narrow no-break space between thousands and a no-break space before
  // FCFA, hence the escapes.
  it.each<
    [
      string,
      (j: Record<string, string>) => Response | Promise<Response>,
      'awa' | 'jean' | 'paul',
      Partial<Ligne>,
    ]
  >([
    [
      'un message',
      (j) =>
        appeler(app, 'POST', '/api/conversations/1/messages', {
          jeton: j.jean,
          corps: { texte: 'Encore là ?' },
        }),
      'awa',
      {
        categorie: 'messages',
        titre: 'Message de Jean Fotso',
        message: 'Encore là ?',
        cible: { type: 'conversation', id: 1 },
      },
    ],
    [
      'une offre',
      (j) => appeler(app, 'POST', '/api/conversations/1/offres', { jeton: j.jean, corps: { montant: 6000 } }),
      'awa',
      {
        categorie: 'offres',
        titre: 'Nouvelle offre',
        message: 'Jean Fotso te propose 6\u202f000\u00a0FCFA.',
      },
    ],
    [
      'une remise',
      (j) =>
        appeler(app, 'POST', '/api/commandes/2/valider-remise', {
          jeton: j.awa,
          corps: { code: '123456' },
        }),
      'awa',
      { categorie: 'paiements', titre: 'Argent libéré', cible: { type: 'portefeuille', id: null } },
    ],
    [
      'la remise, côté acheteur',
      (j) =>
        appeler(app, 'POST', '/api/commandes/2/valider-remise', {
          jeton: j.awa,
          corps: { code: '123456' },
        }),
      'paul',
      { categorie: 'commandes', titre: 'Remise validée', cible: { type: 'commande', id: 2 } },
    ],
  ])(
    '%s prévient l’autre membre, en tête de sa liste, sans effacer les notifications semées',
    async (_cas, agir, qui, attendu) => {
      // All three tokens are obtained before the first reading, so that nothing signing in might
      // add can be taken for the effect of the event.
      const jetons = {
        awa: await jetonMembre(app, AWA),
        jean: await jetonMembre(app, JEAN),
        paul: await jetonMembre(app, PAUL),
      };
      const avant = await liste(jetons[qui]);
      const r = await agir(jetons);
      expect(r.status).toBeLessThan(300);
      const apres = await liste(jetons[qui]);
      expect(apres.total).toBe(avant.total + 1);
      expect(apres.items[0]).toMatchObject({ ...attendu, estLu: false });
      // The new line pushes the earlier ones down by one: a list that began a, b, c, d, e now
      // holds the new line at 0 and a to e at 1 to 5, unchanged.
      expect(apres.items.slice(1, 6)).toEqual(avant.items.slice(0, 5));
    },
  );

  it('un paiement prévient le vendeur et l’acheteur ; un avis prévient celui qui le reçoit', async () => {
    const awa = await jetonMembre(app, AWA);
    const paul = await jetonMembre(app, PAUL);
    const { id } = await (
      await appeler(app, 'POST', '/api/commandes', {
        jeton: awa,
        corps: { annonceId: 104, modeRemise: 'main_propre' },
      })
    ).json();
    await appeler(app, 'POST', `/demo/commandes/${id}/paiement`);
    // Listing 104 is Paul's, so he is told as the seller, while Awa, the buyer, gets the payment
    // confirmation checked next.
    expect((await liste(paul)).items[0]).toMatchObject({
      titre: 'Vente à remettre',
      cible: { type: 'commande', id },
    });
    expect((await liste(awa)).items[0]).toMatchObject({ titre: 'Paiement confirmé', categorie: 'paiements' });

    await appeler(app, 'POST', '/api/commandes/2/valider-remise', { jeton: awa, corps: { code: '123456' } });
    // The handover just above has already added a line to Awa's list, so the review, coming later,
    // must land on top of it to be found at index 0.
    await appeler(app, 'POST', '/api/commandes/2/avis', {
      jeton: paul,
      corps: { note: 4, commentaire: null },
    });
    expect((await liste(awa)).items[0]).toMatchObject({
      titre: 'Nouvel avis',
      message: 'Paul Essomba t’a donné 4/5.',
    });
  });

  it('répond titres et textes en anglais à qui le demande, semés compris', async () => {
    const awa = await jetonMembre(app, AWA);
    const jean = await jetonMembre(app, JEAN);
    await appeler(app, 'POST', '/api/conversations/1/offres', { jeton: jean, corps: { montant: 6000 } });
    const { items } = await liste(awa, 'en');
    expect(items[0]).toMatchObject({ titre: 'New offer', message: 'Jean Fotso offers you 6,000\u00a0FCFA.' });
    const francais = (await liste(awa, 'fr')).items;
    // Index 0 is the offer just made, so the seeded line at i here is the one at i + 1 in the
    // French list.
    const semees = items.slice(1);
    // Without a minimum count, an empty list would let the loop below pass with nothing compared.
    expect(semees.length).toBeGreaterThan(10);
    for (const [i, n] of semees.entries()) {
      // Only a difference between the two languages is checked, so a seeded title or message
      // spelled alike in both would fail here.
      expect(n.titre).not.toBe(francais[i + 1].titre);
      expect(n.message).not.toBe(francais[i + 1].message);
    }
  });
});
