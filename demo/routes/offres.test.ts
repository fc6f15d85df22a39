/*
 * Plays price negotiations between a buyer, Awa, and a seller, Paul, against one in-process demo
 * server, from opening the conversation to the price quoted for payment. `conversationSac`
 * prepares most cases: it signs both members in and opens the thread on listing 129. `requete`
 * sends ordinary calls, while `appelerRetenu` and `envoyerEnsemble` let a test decide when request
 * bodies arrive, to see which of two competing writes wins. Offers, messages and reports live in
 * shared demo state, so it is reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, appelerRetenu, envoyerEnsemble, jetonMembre } from '../test/outils';
import { listerSignalementsDemo } from './offres';

const app = creerServeur();
const AWA = '+237690000001';
const PAUL = '+237222000004';

/**
 * With a key the request is built by hand, because the idempotency header has to be set; without
 * one, `appeler` does the work and the test chooses no key.
 */
const requete = (methode: string, chemin: string, jeton?: string, corps?: unknown, cle?: string) =>
  cle
    ? app.request(chemin, {
        method: methode,
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${jeton}`,
          'Idempotency-Key': cle,
        },
        body: JSON.stringify(corps),
      })
    : appeler(app, methode, chemin, { jeton, corps });

/** Awa's conversation with Paul about his 15 000 FCFA bag. */
async function conversationSac() {
  const awa = await jetonMembre(app, AWA);
  const paul = await jetonMembre(app, PAUL);
  const { conversation } = await (await requete('POST', '/api/annonces/129/conversation', awa, {})).json();
  return { awa, paul, id: conversation.id as number };
}

beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

describe('offres de démo', () => {
  it('offre, contre-offre au milieu et acceptation, jusqu’au prix du paiement', async () => {
    const { awa, paul, id } = await conversationSac();
    const offrir = (montant: number) => requete('POST', `/api/conversations/${id}/offres`, awa, { montant });
    // An offer equal to the asking price is refused: it must be strictly lower.
    expect((await offrir(15_000)).status).toBe(400);
    const premiere = await (await offrir(12_000)).json();
    expect(premiere).toMatchObject({ statut: 'proposee', prixReference: 15_000, destinataireId: 4 });
    // The 12 000 offer is still waiting, and a conversation holds one open offer at a time.
    expect((await offrir(11_000)).status).toBe(409);
    // Awa wrote this offer, so only Paul may accept it.
    expect((await requete('POST', `/api/offres/${premiere.id}/accepter`, awa)).status).toBe(403);
    // A counter-offer has the same ceiling of 15 000. The refusal must leave the first offer open,
    // or the 13 500 one just after would get 409.
    expect(
      (await requete('POST', `/api/offres/${premiere.id}/contre-offre`, paul, { montant: 15_000 })).status,
    ).toBe(400);
    const contre = await (
      await requete('POST', `/api/offres/${premiere.id}/contre-offre`, paul, { montant: 13_500 })
    ).json();
    // The roles swap: Paul becomes the author and Awa the one who answers.
    expect(contre).toMatchObject({ offreParenteId: premiere.id, auteurId: 4, destinataireId: 1 });
    expect((await requete('POST', `/api/offres/${contre.id}/accepter`, awa)).status).toBe(200);

    const offres = await (await requete('GET', `/api/conversations/${id}/offres`, awa)).json();
    expect(offres.map((o: { statut: string }) => o.statut)).toEqual(['contre_offre', 'acceptee']);
    const { messages } = await (await requete('GET', `/api/conversations/${id}/messages`, awa)).json();
    // The counter-offer closes the first offer without an outcome line of its own; only the
    // acceptance writes one.
    expect(messages.map((m: { type: string; texte: string }) => `${m.type} ${m.texte}`)).toEqual([
      'offre 12000 FCFA',
      'offre 13500 FCFA',
      'systeme acceptee:13500',
    ]);
    expect(messages[2].offre).toMatchObject({ id: contre.id, statut: 'acceptee' });
    const liste = await (await requete('GET', '/api/conversations', paul)).json();
    expect(liste.items.find((c: { id: number }) => c.id === id).dernierMessage).toBe('acceptee:13500');
    const frais = await (
      await requete('GET', '/api/commandes/frais?annonceId=129&modeRemise=main_propre', awa)
    ).json();
    // 13 500 replaces the asking price of 15 000 for this buyer.
    expect(frais.prix).toBe(13_500);
  });

  it('rejoue la même offre pour la même clé, retire sans confirmation et expire', async () => {
    const { awa, paul, id } = await conversationSac();
    const a = await (
      await requete('POST', `/api/conversations/${id}/offres`, awa, { montant: 9000 }, 'k1')
    ).json();
    const b = await (
      await requete('POST', `/api/conversations/${id}/offres`, awa, { montant: 9000 }, 'k1')
    ).json();
    // Without the replay, the second call would find the first offer waiting and get 409.
    expect(b.id).toBe(a.id);
    expect((await requete('POST', `/api/offres/${a.id}/retirer`, paul)).status).toBe(403);
    expect((await requete('POST', `/api/offres/${a.id}/retirer`, awa)).status).toBe(200);

    // Possible only because the withdrawal closed the 9000 offer.
    const c = await (
      await requete('POST', `/api/conversations/${id}/offres`, awa, { montant: 10_000 })
    ).json();
    await requete('POST', `/demo/offres/${c.id}/expirer`);
    const offres = await (await requete('GET', `/api/conversations/${id}/offres`, awa)).json();
    expect(offres.at(-1).statut).toBe('expiree');
    // The expired offer is closed for good: Paul, who could have accepted it, gets 409.
    expect((await requete('POST', `/api/offres/${c.id}/accepter`, paul)).status).toBe(409);
  });

  it.each([
    ['la même clé', ['k', 'k'], [201, 409]],
    ['deux clés', ['a', 'b'], [201, 409]],
  ])('corps lents, deux offres avec %s : une seule offre', async (_cas, cles, statuts) => {
    const { awa, id } = await conversationSac();
    const offrir = (cle: string, montant: number) =>
      appelerRetenu(app, 'POST', `/api/conversations/${id}/offres`, { jeton: awa, cle, corps: { montant } });
    // The two amounts differ so that the list read afterwards shows which request won: 9000, the
    // first.
    const reponses = await envoyerEnsemble([offrir(cles[0], 9000), offrir(cles[1], 9500)]);
    expect(reponses.map((r) => r.status)).toEqual(statuts);
    const offres = await (await requete('GET', `/api/conversations/${id}/offres`, awa)).json();
    expect(offres.map((o: { montant: number }) => o.montant)).toEqual([9000]);
  });

  it('une contre-offre aux corps lents ne défait pas l’acceptation arrivée entre-temps', async () => {
    const { awa, paul, id } = await conversationSac();
    const offre = await (
      await requete('POST', `/api/conversations/${id}/offres`, awa, { montant: 12_000 })
    ).json();
    // The counter-offer's amount is still on its way while the acceptance is made.
    const contre = appelerRetenu(app, 'POST', `/api/offres/${offre.id}/contre-offre`, {
      jeton: paul,
      cle: 'c',
      corps: { montant: 13_500 },
    });
    // The acceptance runs to its end here; the counter-offer's body is released only afterwards.
    const [accepte] = await envoyerEnsemble([
      appelerRetenu(app, 'POST', `/api/offres/${offre.id}/accepter`, { jeton: paul, cle: 'a' }),
    ]);
    contre.liberer();
    // The late counter-offer finds the offer already accepted and gets 409, and no second offer is
    // added.
    expect([(await contre.reponse).status, accepte.status]).toEqual([409, 200]);
    const offres = await (await requete('GET', `/api/conversations/${id}/offres`, awa)).json();
    expect(offres.map((o: { statut: string }) => o.statut)).toEqual(['acceptee']);
  });

  it('refuse une offre ou une contre-offre en centimes', async () => {
    const { awa, paul, id } = await conversationSac();
    const decimale = await requete('POST', `/api/conversations/${id}/offres`, awa, { montant: 9000.5 });
    expect([decimale.status, (await decimale.json()).erreur]).toEqual([422, 'montant.francs_entiers']);
    const offre = await (
      await requete('POST', `/api/conversations/${id}/offres`, awa, { montant: 9000 })
    ).json();
    // 12 000.5 is under the 15 000 ceiling, so the fraction alone causes the refusal.
    const contre = await requete('POST', `/api/offres/${offre.id}/contre-offre`, paul, { montant: 12_000.5 });
    expect(contre.status).toBe(422);
  });

  // The list of eleven also contains 101, which belongs to another seller; size is checked before
  // sellers, and both give 400. 136 is Paul's but reserved, hence 409.
  it.each([
    ['un seul article', [129], 400],
    ['un article d’un autre vendeur', [129, 101], 400],
    ['un article réservé', [129, 136], 409],
    ['onze articles', [129, 104, 108, 112, 116, 119, 125, 133, 136, 101, 102], 400],
  ])('refuse un lot avec %s', async (_cas, annoncesLot, statut) => {
    const { awa, id } = await conversationSac();
    expect(
      (await requete('POST', `/api/conversations/${id}/offres`, awa, { montant: 5000, annoncesLot })).status,
    ).toBe(statut);
  });

  it('accepte un lot sous la somme, que le paiement du lot reprend', async () => {
    const { awa, paul, id } = await conversationSac();
    const corps = { montant: 16_000, annoncesLot: [129, 112] };
    // 18 500 is the sum of the two prices, 15 000 for 129 and so 3 500 for 112; a bundle too must
    // cost less than its sum.
    expect(
      (await requete('POST', `/api/conversations/${id}/offres`, awa, { ...corps, montant: 18_500 })).status,
    ).toBe(400);
    const lot = await (await requete('POST', `/api/conversations/${id}/offres`, awa, corps)).json();
    expect(lot).toMatchObject({ annoncesLot: [129, 112], prixReference: 18_500 });
    await requete('POST', `/api/offres/${lot.id}/accepter`, paul);
    const frais = await (
      await requete('GET', '/api/commandes/frais?annonceIds=129,112&modeRemise=main_propre', awa)
    ).json();
    expect(frais).toMatchObject({ prix: 16_000, lot: { prixNegocie: 16_000 } });
  });

  it('reçoit le signalement d’un message de l’autre membre', async () => {
    const awa = await jetonMembre(app, AWA);
    // In Awa's conversation with Paul, message 4 is his and message 3 her own.
    const signaler = (id: number, motif: string) =>
      requete('POST', `/api/messages/${id}/signaler`, awa, { motif });
    expect((await signaler(4, 'arnaque')).status).toBe(201);
    expect((await signaler(4, 'autre chose')).status).toBe(400);
    // Message 3 is her own and cannot be reported; it answers as if it did not exist.
    expect((await signaler(3, 'arnaque')).status).toBe(404);
    // Only the accepted report is stored, with null for the comment that was not sent.
    expect(listerSignalementsDemo()).toEqual([
      { messageId: 4, membreId: 1, motif: 'arnaque', commentaire: null },
    ]);
  });
});
