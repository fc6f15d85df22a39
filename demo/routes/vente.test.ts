/*
 * Drives the seller's routes over HTTP on one demo server: writing a draft, uploading and ordering
 * its photos, then publishing it. The tests start from a small draft made by a helper, act on it
 * with the token taken before each test, and check both the answers and what a later read returns.
 * The demo routes set up in advance a delay, a failure, a lost answer or a publication outcome.
 * These settings live in the server's state, which is reset around each test so that none leaks
 * into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre } from '../test/outils';

const app = creerServeur();
/**
 * Only the first three bytes matter to the format check, which recognises a JPEG by ff d8 ff. The
 * ten bytes are not a complete picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xd9]);

/**
 * Read by the helpers below at call time, so they use the token of the running test.
 */
let jeton = '';
beforeEach(async () => {
  // The reset comes before the login, so that the token belongs to the state the test runs on.
  reinitialiser();
  jeton = await jetonMembre(app, '+237690000001');
});
afterEach(() => reinitialiser());

/**
 * City and handover mode are set here, which is why neither appears among the missing fields when
 * this draft is published too early.
 */
async function brouillon(): Promise<number> {
  const r = await appeler(app, 'POST', '/api/annonces', {
    jeton,
    corps: { ville: 'Douala', modesRemise: ['livreur'] },
  });
  expect(r.status).toBe(201);
  const a = await r.json();
  expect(a).toMatchObject({
    statut: 'brouillon',
    ville: 'Douala',
    modesRemise: ['livreur'],
    estProprietaire: true,
  });
  return a.id;
}

/**
 * Without a key, sending the same bytes twice gives two photos. Content-Type is left unset because
 * the platform must write the multipart boundary itself.
 */
function envoyer(id: number, octets: Uint8Array, cle?: string) {
  const corps = new FormData();
  corps.append('photo', new Blob([octets as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }), 'photo.jpg');
  return app.request(`/api/annonces/${id}/photos`, {
    method: 'POST',
    body: corps,
    headers: { Authorization: `Bearer ${jeton}`, ...(cle ? { 'Idempotency-Key': cle } : {}) },
  });
}

/**
 * The demo controls take no token: they sit outside the member routes.
 */
const demo = (chemin: string, corps: unknown) => appeler(app, 'POST', chemin, { corps });

describe('écriture d’une annonce de démo', () => {
  // A catalogue id gives both the brand and its name, a typed brand gives only a trimmed name, and
  // two nulls clear both.
  it.each([
    [
      { marqueId: 9, marqueLibre: null },
      { marque: { id: 9, nom: 'Vlisco' }, nomMarque: 'Vlisco' },
    ],
    [
      { marqueId: null, marqueLibre: ' Couture Mama ' },
      { marque: null, nomMarque: 'Couture Mama' },
    ],
    [
      { marqueId: null, marqueLibre: null },
      { marque: null, nomMarque: null },
    ],
  ])('la marque %j se nomme %j', async (corps, attendu) => {
    const id = await brouillon();
    const r = await appeler(app, 'PATCH', `/api/annonces/${id}`, { jeton, corps });
    expect(await r.json()).toMatchObject(attendu);
    // Reads the listing again to show that the brand was stored and not just echoed.
    const relue = await appeler(app, 'GET', `/api/annonces/${id}`, { jeton });
    expect(await relue.json()).toMatchObject(attendu);
  });

  it('crée un brouillon, modifie ses champs et refuse un prix hors bornes sur son champ', async () => {
    const id = await brouillon();
    const ok = await appeler(app, 'PATCH', `/api/annonces/${id}`, {
      jeton,
      corps: { titre: ' Robe wax ', categorieId: 12, prix: 5000 },
    });
    expect(await ok.json()).toMatchObject({ titre: 'Robe wax', prix: 5000, categorie: { slug: 'robe' } });
    // 20 is under the minimum of 100.
    const refus = await appeler(app, 'PATCH', `/api/annonces/${id}`, { jeton, corps: { prix: 20 } });
    expect(refus.status).toBe(422);
    expect(await refus.json()).toMatchObject({ erreur: 'annonces.prix_invalide', champ: 'prix' });
    // 5000.5 lies inside the range and fails only because it is not a whole number.
    const centimes = await appeler(app, 'PATCH', `/api/annonces/${id}`, { jeton, corps: { prix: 5000.5 } });
    expect(centimes.status).toBe(422);
    expect(await centimes.json()).toMatchObject({ erreur: 'annonces.prix_invalide', champ: 'prix' });
    // A refused price returns before anything is applied, so the earlier 5000 is still there.
    expect((await (await appeler(app, 'GET', `/api/annonces/${id}`, { jeton })).json()).prix).toBe(5000);
    expect((await appeler(app, 'PATCH', `/api/annonces/${id}`, { corps: {} })).status).toBe(401);
  });

  it('une même clé donne la même photo ; une clé encore en cours répond 409', async () => {
    const id = await brouillon();
    // Holds the next upload for 150 ms, long enough for the same key to be sent again after 30 ms.
    await demo('/demo/vente/prochain-envoi', { delaiMs: 150 });
    // Deliberately not awaited: the second request has to arrive while this one is still being
    // received.
    const premier = envoyer(id, JPEG, 'cle-1');
    await new Promise((r) => setTimeout(r, 30));
    const pendant = await envoyer(id, JPEG, 'cle-1');
    expect(pendant.status).toBe(409);
    expect((await pendant.json()).erreur).toBe('annonces.photo_envoi_en_cours');
    const a = await (await premier).json();
    // The first upload has ended, so the same key now gives its photo instead of a 409.
    const b = await (await envoyer(id, JPEG, 'cle-1')).json();
    expect(b.photoId).toBe(a.photoId);
    expect(b.photos).toHaveLength(1);
    const autre = await (await envoyer(id, JPEG, 'cle-2')).json();
    // A new key with identical bytes adds a second photo, placed after the first: photos are told
    // apart by key, not by content.
    expect(autre.photos.map((p: { id: number }) => p.id)).toEqual([a.photoId, autre.photoId]);
  });

  it('une réponse perdue garde la photo : le nouvel essai avec la clé la retrouve', async () => {
    const id = await brouillon();
    await demo('/demo/vente/prochain-envoi', { perdreReponse: true });
    // The 500 is sent after the photo and its key are recorded, so the next call finds them and
    // adds nothing.
    expect((await envoyer(id, JPEG, 'k')).status).toBe(500);
    const apres = await (await envoyer(id, JPEG, 'k')).json();
    expect(apres.photos).toHaveLength(1);
  });

  it.each([
    ['un fichier qui n’est pas une image', new Uint8Array([1, 2, 3, 4]), 415, 'annonces.photo_format'],
    [
      'plus de 10 Mo',
      (() => {
        // One byte over the limit. It starts as a valid JPEG, so size is the only reason to refuse
        // it.
        const o = new Uint8Array(10 * 1024 * 1024 + 1);
        o.set(JPEG);
        return o;
      })(),
      413,
      'annonces.photo_trop_lourde',
    ],
  ])('refuse %s', async (_cas, octets, statut, code) => {
    const id = await brouillon();
    const r = await envoyer(id, octets);
    expect(r.status).toBe(statut);
    expect((await r.json()).erreur).toBe(code);
  });

  it('refuse une 21e photo, supprime et réordonne', async () => {
    const id = await brouillon();
    const ids: number[] = [];
    // Sent one after the other and without a key, so each upload adds a photo and ids follows the
    // display order.
    for (let i = 0; i < 20; i++) ids.push((await (await envoyer(id, JPEG)).json()).photoId);
    const trop = await envoyer(id, JPEG);
    expect((await trop.json()).erreur).toBe('annonces.photos_trop_nombreuses');
    const sup = await appeler(app, 'DELETE', `/api/annonces/${id}/photos/${ids[0]}`, { jeton });
    expect((await sup.json()).photos).toHaveLength(19);
    // The first photo has just been deleted, so the new order must name exactly the 19 that
    // remain.
    const ordre = [...ids.slice(1)].reverse();
    const r = await appeler(app, 'PUT', `/api/annonces/${id}/photos/ordre`, { jeton, corps: { ordre } });
    expect((await r.json()).photos.map((p: { id: number }) => p.id)).toEqual(ordre);
    const lue = await (await appeler(app, 'GET', `/api/annonces/${id}`, { jeton })).json();
    // The listing's cover follows the order: it is now the photo moved to the front.
    expect(lue.photo.id).toBe(ordre[0]);
  });

  it('une panne injectée ne garde pas la photo', async () => {
    const id = await brouillon();
    await demo('/demo/vente/prochain-envoi', { statut: 503 });
    // The injected failure releases the key and applies to one upload only, so the same key
    // succeeds right after and leaves a single photo.
    expect((await envoyer(id, JPEG, 'x')).status).toBe(503);
    expect((await (await envoyer(id, JPEG, 'x')).json()).photos).toHaveLength(1);
  });
});

describe('publication', () => {
  // Supplies what the bare draft lacks: a photo, a title, a description, a category and a price.
  async function brouillonComplet(): Promise<number> {
    const id = await brouillon();
    expect((await envoyer(id, JPEG)).status).toBe(200);
    const r = await appeler(app, 'PATCH', `/api/annonces/${id}`, {
      jeton,
      corps: {
        titre: 'Robe wax bleue',
        description: 'Portée deux fois, coupe droite.',
        categorieId: 11,
        prix: 8000,
      },
    });
    expect(r.status).toBe(200);
    return id;
  }
  const publier = (id: number) => appeler(app, 'POST', `/api/annonces/${id}/publier`, { jeton, corps: {} });
  // The chosen outcome stays in force until it is changed or the state is reset.
  const choisirIssue = (corps: Record<string, unknown>) =>
    appeler(app, 'POST', '/demo/vente/publication', { corps });

  it('lists what a draft still lacks, then publishes it once complete', async () => {
    const vide = await brouillon();
    const refus = await publier(vide);
    expect(refus.status).toBe(422);
    expect(await refus.json()).toMatchObject({
      erreur: 'annonces.incomplete',
      manquants: ['photos', 'titre', 'description', 'categorieId', 'prix'],
    });
    const id = await brouillonComplet();
    const r = await publier(id);
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({ id, statut: 'publiee' });
    // A second tap answers the same listing.
    expect(await (await publier(id)).json()).toMatchObject({ id, statut: 'publiee' });
  });

  // The listing is complete in each row, so the refusals come from the switch alone; the forced
  // incomplete outcome names the fields given to it.
  it.each([
    [{ issue: 'moderation' }, 200, { statut: 'en_attente_moderation' }],
    [
      { issue: 'incomplete', manquants: ['prix', 'titre'] },
      422,
      { erreur: 'annonces.incomplete', manquants: ['prix', 'titre'] },
    ],
    [{ issue: 'coordonnees' }, 422, { erreur: 'annonces.coordonnees_interdites' }],
  ])('follows the demo switch %j', async (issue, statut, corps) => {
    expect((await choisirIssue(issue)).status).toBe(200);
    const r = await publier(await brouillonComplet());
    expect(r.status).toBe(statut);
    expect(await r.json()).toMatchObject(corps);
  });

  it('refuses another member’s listing', async () => {
    const id = await brouillonComplet();
    const autre = await jetonMembre(app, '+237677000002');
    const r = await appeler(app, 'POST', `/api/annonces/${id}/publier`, { jeton: autre, corps: {} });
    // Same status as for a listing that does not exist, so the answer does not reveal that the id
    // is taken.
    expect(r.status).toBe(404);
  });
});
