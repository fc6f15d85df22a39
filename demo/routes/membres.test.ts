/*
 * Runs the member routes as guest, Awa and Paul: profiles, follows, the feed, blocks, bundle
 * offers and reviews. Most tests act through one route and then read the effect through another,
 * such as a follow that shows up in the follower list. The expected counts depend on the demo
 * data, so the state is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre } from '../test/outils';

const app = creerServeur();

/**
 * The token comes before the body, so a guest's POST passes undefined in its place.
 */
const requete = (methode: string, chemin: string, jeton?: string, corps?: unknown) =>
  appeler(app, methode, chemin, { jeton, corps });
const AWA = '+237690000001';
const PAUL = '+237222000004';

beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

describe('membres de démo', () => {
  it('montre un profil à un invité, avec ses compteurs, et refuse un id qui n’est pas un nombre', async () => {
    const jean = await (await requete('GET', '/api/membres/2')).json();
    expect(jean).toMatchObject({ id: 2, nom: 'Jean Fotso', nbAbonnes: 1, estAbonne: false, nbAvis: 12 });
    // An id that is not a number gets the same 404 as an unknown member, not a 400.
    expect((await requete('GET', '/api/membres/abc')).status).toBe(404);
    expect(await (await requete('GET', '/api/membres/99')).json()).toMatchObject({
      erreur: 'utilisateur.introuvable',
    });
  });

  it('suivre puis ne plus suivre change les abonnés et les listes', async () => {
    const paul = await jetonMembre(app, PAUL);
    // Without a token the follow is refused, so the count of 2 below comes from Paul's request
    // alone.
    expect((await requete('POST', '/api/membres/2/abonnement', undefined, {})).status).toBe(401);
    const suivi = await requete('POST', '/api/membres/2/abonnement', paul, {});
    expect(await suivi.json()).toEqual({ estAbonne: true, nbAbonnes: 2 });
    const abonnes = await (await requete('GET', '/api/membres/2/abonnes?page=1&parPage=20', paul)).json();
    // Awa, member 1, already followed Jean, and Paul, member 4, joins her. The ids are sorted
    // because the order of followers is not what is tested.
    expect(abonnes.items.map((m: { id: number }) => m.id).sort()).toEqual([1, 4]);
    expect(abonnes).toMatchObject({ total: 2, pageSuivante: null });
    const retire = await requete('DELETE', '/api/membres/2/abonnement', paul);
    expect(await retire.json()).toEqual({ estAbonne: false, nbAbonnes: 1 });
    // Paul is member 4 himself, so this is an attempt to follow his own profile.
    expect((await requete('POST', '/api/membres/4/abonnement', paul, {})).status).toBe(400);
  });

  it('le fil ne garde que les nouveautés des 30 derniers jours des membres suivis', async () => {
    const awa = await jetonMembre(app, AWA);
    const avant = await (await requete('GET', '/api/moi/fil-abonnements?limit=20', awa)).json();
    // Awa follows one member, but none of his listings is recent enough. The count covers the
    // members followed, not the items shown.
    expect(avant).toEqual({ items: [], nextCursor: null, nbAbonnements: 1 });
    await requete('POST', '/demo/vendeurs/2/annonce', undefined, { titre: 'Veste en jean' });
    // Seller 3 publishes at the same moment but is not followed by Awa, so a missing filter on
    // follows would show up here.
    await requete('POST', '/demo/vendeurs/3/annonce', undefined, { titre: 'Pas suivie' });
    const apres = await (await requete('GET', '/api/moi/fil-abonnements?limit=20', awa)).json();
    expect(apres.items.map((a: { titre: string }) => a.titre)).toEqual(['Veste en jean']);
  });

  it('bloquer empêche d’écrire, débloquer le permet de nouveau', async () => {
    const awa = await jetonMembre(app, AWA);
    expect((await requete('POST', '/api/membres/2/bloquer', awa, {})).status).toBe(204);
    const bloques = await (await requete('GET', '/api/moi/bloques', awa)).json();
    expect(bloques.items).toEqual([expect.objectContaining({ id: 2, nom: 'Jean Fotso' })]);
    // Listing 102 is Jean's. The block also stops Awa, who set it, from opening a conversation
    // with him.
    expect((await requete('POST', '/api/annonces/102/conversation', awa, {})).status).toBe(403);
    expect((await requete('DELETE', '/api/membres/2/bloquer', awa)).status).toBe(204);
    const ouverte = await requete('POST', '/api/annonces/102/conversation', awa, {});
    expect(await ouverte.json()).toEqual({ conversation: { id: expect.any(Number) } });
  });

  it('une offre de lot doit rester sous la somme des prix des articles du vendeur', async () => {
    const paul = await jetonMembre(app, PAUL);
    const { conversation } = await (await requete('POST', '/api/annonces/102/conversation', paul, {})).json();
    // Paul opened the conversation on listing 102, and each offer names the listings it covers.
    const offrir = (montant: number, annoncesLot: number[]) =>
      requete('POST', `/api/conversations/${conversation.id}/offres`, paul, { montant, annoncesLot });
    // 102 (17 500) and 106 (11 000) are Jean's; 101 is Awa's.
    expect((await offrir(28_500, [102, 106])).status).toBe(400);
    // Listing 101 belongs to another seller, so the bundle is refused whatever the amount.
    expect((await offrir(20_000, [102, 101])).status).toBe(400);
    // The two prices add up to 28,500. That exact sum was refused above, so an offer must be
    // strictly lower, as 25,000 is.
    const ok = await offrir(25_000, [102, 106]);
    expect(ok.status).toBe(201);
    expect(await ok.json()).toMatchObject({ montant: 25_000, annoncesLot: [102, 106], statut: 'proposee' });
  });

  it('les avis viennent par pages avec leur répartition', async () => {
    const page = await (await requete('GET', '/api/membres/2/avis?page=1&parPage=5')).json();
    expect(page.items).toHaveLength(5);
    expect(page.pageSuivante).toBe(2);
    const somme = Object.values(page.repartition as Record<string, number>).reduce((s, n) => s + n, 0);
    // The page holds five reviews but the breakdown adds up to all 12, so it is counted before
    // paging.
    expect(somme).toBe(12);
  });
});
