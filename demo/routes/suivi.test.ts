/*
 * Plays courier deliveries against the in-process app and checks what the buyer, the seller and an
 * outsider each receive. A helper places and pays for an order, the demo controls then make the
 * courier's moves, and the tests read the tracking view, the list of deliveries in progress or the
 * hub's stream with a chosen member's token. The moves depend on order: acceptance comes before
 * pickup, and pickup before delivery. The state is shared by the whole run, so it is reset around
 * each test. The last group checks the map tile and who may fetch pickup photos.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre, lireOk } from '../test/outils';

const app = creerServeur();
const AWA = '+237690000001';
const PAUL = '+237222000004';
const JEAN = '+237677000002';

beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

/** Awa buys Paul's outfit with delivery by courier; the payment is confirmed. */
async function commandeLivree() {
  const awa = await jetonMembre(app, AWA);
  const r = await appeler(app, 'POST', '/api/commandes', {
    jeton: awa,
    corps: { annonceId: 104, modeRemise: 'livreur' },
  });
  const { id } = (await r.json()) as { id: number };
  // The payment has to be confirmed before the tests go on, as they expect a course with the
  // status disponible.
  await appeler(app, 'POST', `/demo/commandes/${id}/paiement`);
  return { id, awa, paul: await jetonMembre(app, PAUL) };
}

const lire = (chemin: string, jeton: string) => lireOk(app, chemin, jeton);

/**
 * Returns the raw response and checks nothing, so a test that needs the move to succeed, or to be
 * refused, must look at the status itself.
 */
const controler = (id: number, controle: string) =>
  appeler(app, 'POST', `/demo/suivi/commandes/${id}/${controle}`);

/**
 * Builds the request for the hub's stream: one topic parameter per subject, and the token in the
 * query string. Only the path and query are kept, because the app is called directly and not over
 * the network.
 */
function adresse(hub: string, sujets: string[], jeton: string): string {
  const url = new URL(hub);
  for (const s of sujets) url.searchParams.append('topic', s);
  url.searchParams.append('authorization', jeton);
  return `${url.pathname}${url.search}`;
}

describe('suivi d’une livraison', () => {
  it('une commande payée attend son livreur ; accepté, enlevé, il avance, chaque partie le voit à sa façon', async () => {
    const { id, awa, paul } = await commandeLivree();
    // Payment alone opens the course without a courier, so tracking exists but is not active yet.
    expect((await lire(`/api/commandes/${id}`, awa)).course).toMatchObject({
      statut: 'disponible',
      livreur: null,
    });
    expect(await lire(`/api/commandes/${id}/suivi-livraison`, awa)).toMatchObject({
      actif: false,
      position: null,
    });

    expect((await controler(id, 'accepter')).status).toBe(200);
    const acheteur = await lire(`/api/commandes/${id}/suivi-livraison`, awa);
    // The courier is still riding to the seller, so the buyer learns that a position is withheld
    // but does not get it. The seller, read next, is the one who may see it.
    expect(acheteur).toMatchObject({
      actif: true,
      statut: 'acceptee',
      monRole: 'acheteur',
      positionMasquee: true,
      position: null,
    });
    const vendeur = await lire(`/api/commandes/${id}/suivi-livraison`, paul);
    expect(vendeur).toMatchObject({ monRole: 'vendeur', positionMasquee: false, signal: { perdu: false } });
    expect(vendeur.estimation.minutes).toBeGreaterThan(0);

    // Pickup swaps the two views: from here on the buyer sees the position and, as the last check
    // of this test shows, the seller no longer does.
    await controler(id, 'enlever');
    const enRoute = await lire(`/api/commandes/${id}/suivi-livraison`, awa);
    expect(enRoute).toMatchObject({ statut: 'enlevee', positionMasquee: false });
    expect((await lire(`/api/commandes/${id}`, awa)).statut).toBe('remise_en_cours');
    await controler(id, 'avancer');
    const plusLoin = await lire(`/api/commandes/${id}/suivi-livraison`, awa);
    expect(plusLoin.position).not.toEqual(enRoute.position);
    // Advancing moves the courier one point along the route, so the remaining distance must shrink
    // as well as the position change.
    expect(plusLoin.estimation.distanceMetres).toBeLessThan(enRoute.estimation.distanceMetres);
    expect((await lire(`/api/commandes/${id}/suivi-livraison`, paul)).positionMasquee).toBe(true);
  });

  it('le même accès au flux à chaque lecture ; qui n’est pas partie n’a pas de suivi', async () => {
    const { id, awa } = await commandeLivree();
    const jean = await jetonMembre(app, JEAN);
    // An outsider gets 404, the same answer as for an order that does not exist.
    expect((await appeler(app, 'GET', `/api/commandes/${id}/suivi-livraison`, { jeton: jean })).status).toBe(
      404,
    );
    await controler(id, 'accepter');
    const a = (await lire(`/api/commandes/${id}/suivi-livraison`, awa)).tempsReel;
    const b = (await lire(`/api/commandes/${id}/suivi-livraison`, awa)).tempsReel;
    // The whole access must be equal, token included: a fresh token at each read would push a
    // client to reopen a stream that is already running.
    expect(a).toEqual(b);
    expect(a.hub).toMatch(/^https?:\/\/[^/]+\/\.well-known\/mercure$/);
  });

  it('le hub pousse un évènement suivi à chaque mouvement, puis la fin des flux refuse le jeton pour de bon', async () => {
    const { id, awa } = await commandeLivree();
    await controler(id, 'accepter');
    const { tempsReel } = await lire(`/api/commandes/${id}/suivi-livraison`, awa);
    const arret = new AbortController();
    const r = await app.request(adresse(tempsReel.hub, [tempsReel.sujet], tempsReel.jeton), {
      signal: arret.signal,
    });
    expect(r.status).toBe(200);
    const lecteur = r.body!.getReader();
    // The first chunk arrives on opening, before any move. It is read and dropped so that the next
    // read returns the event caused by the pickup.
    await lecteur.read();
    await controler(id, 'enlever');
    const morceau = new TextDecoder().decode((await lecteur.read()).value);
    expect(morceau).toMatch(/^event: suivi\n/);
    // The pushed data is the buyer's own view, as monRole shows, not one message common to all
    // parties.
    expect(JSON.parse(/data: (.+)/.exec(morceau)![1])).toMatchObject({
      commandeId: id,
      statut: 'enlevee',
      monRole: 'acheteur',
    });

    // One stream is open in this test, hence the count of 1.
    expect(await (await appeler(app, 'POST', '/demo/suivi/fin-flux')).json()).toEqual({ fermes: 1 });
    arret.abort();
    // Cancelling a stream that was just aborted may reject, and that outcome does not matter here.
    await lecteur.cancel().catch(() => undefined);
    // The very same address was accepted earlier with 200, so the 401 comes from the ended access
    // and not from a malformed request.
    expect((await app.request(adresse(tempsReel.hub, [tempsReel.sujet], tempsReel.jeton))).status).toBe(401);
    // Les réponses gardent l’accès terminé : l’app ne le rouvre pas.
    expect((await lire(`/api/commandes/${id}/suivi-livraison`, awa)).tempsReel).toEqual(tempsReel);
  });

  it('un sujet d’un autre membre est refusé par le hub', async () => {
    const { id, awa } = await commandeLivree();
    await controler(id, 'accepter');
    const { tempsReel } = await lire(`/api/commandes/${id}/suivi-livraison`, awa);
    // Replaces only the number at the end of the topic, the member's, and leaves the order's
    // number alone. The token itself is still good, which is why the hub answers 403 and not 401.
    const sujet = tempsReel.sujet.replace(/\/\d+$/, '/4');
    expect((await app.request(adresse(tempsReel.hub, [sujet], tempsReel.jeton))).status).toBe(403);
  });

  // Each move is tried on a paid course that no courier has accepted. The refusal must be a 409
  // that carries the move's own message.
  it.each([
    ['avancer', 'La course n’est pas en route.'],
    ['enlever', 'Le livreur doit d’abord accepter la course.'],
    ['livrer', 'L’article n’est pas en route.'],
  ])('refuse %s avant l’heure', async (controle, message) => {
    const { id } = await commandeLivree();
    const r = await controler(id, controle);
    expect(r.status).toBe(409);
    expect((await r.json()).message).toBe(message);
  });
});

describe('livraisons en cours', () => {
  it('un seul accès pour toutes ; une livraison terminée reste pour son annonce, hors du flux', async () => {
    const { id, awa } = await commandeLivree();
    // Keeps only the order under test, so that other deliveries in the list cannot disturb the
    // exact comparisons.
    const siennes = async () => {
      const liste = await lire('/api/moi/livraisons-en-cours', awa);
      return { ...liste, items: liste.items.filter((i: { commandeId: number }) => i.commandeId === id) };
    };
    expect((await siennes()).items).toEqual([]);
    await controler(id, 'accepter');
    const avant = await siennes();
    // Before pickup the courier is heading to the seller, so vers names the departure district.
    // After delivery it names the arrival district instead.
    expect(avant.items).toMatchObject([
      { commandeId: id, monRole: 'acheteur', statut: 'acceptee', actif: true, vers: 'Bastos' },
    ]);
    expect(avant.tempsReel.sujets).toContain(`https://tume.cm/commandes/${id}/suivi/1`);
    await controler(id, 'enlever');
    await controler(id, 'livrer');
    const apres = await siennes();
    expect(apres.items).toMatchObject([{ statut: 'livree', actif: false, vers: 'Mvog-Mbi', progression: 1 }]);
    expect(apres.items[0].termineeLe).toEqual(expect.any(String));
    // With no active delivery left tempsReel is null, hence the fallback to an empty list.
    expect(apres.tempsReel?.sujets ?? []).not.toContain(`https://tume.cm/commandes/${id}/suivi/1`);
  });

  it('Awa, vendeuse de la livraison semée, la voit avec Jean une fois qu’il a pris la course', async () => {
    const awa = await jetonMembre(app, AWA);
    const jean = await jetonMembre(app, JEAN);
    expect((await lire('/api/moi/livraisons-en-cours', awa)).items).toEqual([]);
    expect((await lire('/api/moi/livraisons-en-cours', jean)).items).toEqual([]);
    // This acceptance goes through the courier's own API route and not the demo control, and the
    // seller's list must show it just the same.
    await appeler(app, 'POST', '/api/livreur/courses/1/accepter', { jeton: jean });
    const { items } = await lire('/api/moi/livraisons-en-cours', awa);
    expect(items).toMatchObject([{ courseId: 1, monRole: 'vendeur', livreur: { nom: 'Jean Fotso' } }]);
  });
});

describe('médias de la carte', () => {
  it('sert une tuile PNG de 256 px', async () => {
    const r = await app.request('/demo/tuiles/13/4270/3990.png');
    expect(r.headers.get('Content-Type')).toBe('image/png');
    const octets = new Uint8Array(await r.arrayBuffer());
    // Bytes 1 to 3 of a PNG file spell its name, after one leading non-text byte.
    expect([...octets.slice(1, 4)].map((o) => String.fromCharCode(o)).join('')).toBe('PNG');
    const vue = new DataView(octets.buffer);
    // The width starts at byte 16, after the 8-byte signature and the header chunk's 4-byte length
    // and 4-byte type. The height follows at byte 20.
    expect([vue.getUint32(16), vue.getUint32(20)]).toEqual([256, 256]);
  });

  it('les photos d’enlèvement ne vont qu’aux parties de la commande', async () => {
    await controler(1, 'accepter');
    await controler(1, 'enlever');
    const awa = await jetonMembre(app, AWA);
    const ok = await appeler(app, 'GET', '/api/livraisons/1/photos/1.jpg', { jeton: awa });
    expect([ok.status, ok.headers.get('Content-Type')]).toEqual([200, 'image/jpeg']);
    const paul = await jetonMembre(app, PAUL);
    // A signed-in member who is no party to the order gets 404, while a request without any token
    // gets 401.
    expect((await appeler(app, 'GET', '/api/livraisons/1/photos/1.jpg', { jeton: paul })).status).toBe(404);
    expect((await app.request('/api/livraisons/1/photos/1.jpg')).status).toBe(401);
  });
});
