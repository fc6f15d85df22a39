/*
 * Exercises the demo server's inter-city shipment routes without opening a port: requests go
 * straight to the app object. A typical test asks for the seeded order, gets a token for the
 * seller, the buyer or a third member, moves the parcel with the demo step route, then reads the
 * JSON views back to compare the shipment's status with the order's. The server keeps its state in
 * memory and the tests share one app, so state is reset around each test. Delays are crossed by
 * moving the demo clock, so no test waits for real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, appelerRetenu, jetonMembre } from '../test/outils';

const app = creerServeur();
const PAUL = '+237222000004';
const JEAN = '+237677000002';
const AWA = '+237690000001';
/**
 * The route multiplies its limit by the same factor, so `20 * MO + 1` is one byte over what it
 * accepts.
 */
const MO = 1024 * 1024;

// The tests expect a parcel still at `attente_depot`, so whatever an earlier test moved along must
// be dropped first.
beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

// The seeded order: Paul sells from Yaoundé to Jean in Douala, paid, to drop off.
async function semee(): Promise<number> {
  // The id is asked for because the order store gives it out when the order is added.
  return (await (await app.request('/demo/intervilles/commande')).json()).id;
}

/**
 * The body is parsed as JSON on refusals too, so this helper does not suit the proof routes, which
 * answer with raw bytes.
 */
async function lire(jeton: string, chemin: string) {
  const r = await appeler(app, 'GET', `/api${chemin}`, { jeton });
  return { statut: r.status, corps: await r.json() };
}

/**
 * The blob is filled with zeros, as the tests depend on its size and on the separate `duree`
 * field. That field is a string so that a test can send something that is not a number.
 */
async function video(jeton: string, id: number, sens: string, octets: number, duree: string, cle?: string) {
  const corps = new FormData();
  corps.append('video', new Blob([new Uint8Array(octets)], { type: 'video/webm' }), 'video.webm');
  corps.append('duree', duree);
  // No Content-Type is set: a request built from a FormData body adds it with the boundary, which
  // a header written by hand would lack.
  const r = await app.request(`/api/commandes/${id}/intervilles/video-${sens}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${jeton}`, ...(cle ? { 'Idempotency-Key': cle } : {}) },
    body: corps,
  });
  return { statut: r.status, corps: await r.json() };
}

const etape = (id: number, corps: Record<string, unknown>) =>
  appeler(app, 'POST', `/demo/intervilles/${id}/etape`, { corps });

describe('envoi inter-villes de démo', () => {
  // The third member gets 404, the same answer as for an order that does not exist.
  it('donne à chaque partie ses gestes, et rien à un autre membre', async () => {
    const id = await semee();
    const paul = await lire(await jetonMembre(app, PAUL), `/commandes/${id}/intervilles`);
    expect(paul.corps).toMatchObject({
      statut: 'attente_depot',
      monRole: 'vendeur',
      actions: ['imprimer_etiquette', 'filmer_emballage', 'decliner'],
      villeDepart: 'Yaoundé',
      villeArrivee: 'Douala',
      agenceArrivee: { nom: 'Agence Tumé Akwa' },
      limites: { videoTailleMaxMo: 20, videoDureeMaxSecondes: 60, liberationHeures: 48 },
      commande: { vendeur: { nom: 'Paul Essomba' }, acheteur: { nom: 'Jean Fotso' } },
    });
    // The deadline depends on the clock at seeding, so only its type is compared.
    expect(paul.corps.dates.echeanceLe).toEqual(expect.any(String));
    const jean = await lire(await jetonMembre(app, JEAN), `/commandes/${id}/intervilles`);
    expect(jean.corps).toMatchObject({ monRole: 'acheteur', actions: [] });
    expect((await lire(await jetonMembre(app, AWA), `/commandes/${id}/intervilles`)).statut).toBe(404);
  });

  // The route checks that the video is allowed twice, before reading the body and once it has
  // arrived. The decline has to land between the two for this test to reach the second check.
  it('une vidéo encore en route quand l’envoi est décliné est refusée à son arrivée', async () => {
    const id = await semee();
    const paul = await jetonMembre(app, PAUL);
    const corps = new FormData();
    corps.append('video', new Blob([new Uint8Array(4096)], { type: 'video/webm' }), 'video.webm');
    corps.append('duree', '30');
    const envoi = appelerRetenu(app, 'POST', `/api/commandes/${id}/intervilles/video-emballage`, {
      jeton: paul,
      cle: 'v',
      corps,
    });
    // Gives the held upload a turn of the event loop to start. If the decline came first, the
    // early check would give the same 409 and the late one would go untested.
    await new Promise((r) => setImmediate(r));
    const decline = await appeler(app, 'POST', `/api/commandes/${id}/intervilles/decliner`, { jeton: paul });
    expect(decline.status).toBe(200);
    envoi.liberer();
    const r = await envoi.reponse;
    expect([r.status, (await r.json()).erreur]).toEqual([409, 'intervilles.video_impossible']);
    expect((await lire(paul, `/commandes/${id}/intervilles`)).corps.videos.emballage).toBeNull();
  });

  it('vérifie chaque vidéo : durée de 1 au maximum, taille coupée à la limite, une clé une réponse', async () => {
    const id = await semee();
    const paul = await jetonMembre(app, PAUL);
    // One value under the minimum, one over the maximum of 60, and one that becomes NaN.
    for (const duree of ['0', '61', 'douze']) {
      const r = await video(paul, id, 'emballage', 1024, duree);
      expect(r.statut).toBe(422);
      expect(r.corps).toMatchObject({ erreur: 'intervilles.video_duree', message: expect.any(String) });
    }
    // One byte too many still fits in the 64 KiB allowed for the form around the file, so the
    // refusal comes from the file's own size, not from the cut-off while reading.
    const lourde = await video(paul, id, 'emballage', 20 * MO + 1, '30');
    expect(lourde.statut).toBe(413);
    expect(lourde.corps.erreur).toBe('intervilles.video_trop_lourde');

    // Exactly 60 is accepted: the upper bound is inclusive.
    const premiere = await video(paul, id, 'emballage', 4096, '60', 'cle-1');
    expect(premiere.statut).toBe(200);
    expect(premiere.corps.videos.emballage).toEqual({
      url: expect.stringMatching(new RegExp(`/api/commandes/${id}/intervilles/preuves/video-emballage$`)),
      duree: 60,
    });
    // Same key, different clip: a duration of 60 instead of 5 shows that the first answer is given
    // again and the new video is not taken.
    const rejouee = await video(paul, id, 'emballage', 10, '5', 'cle-1');
    expect(rejouee.corps.videos.emballage.duree).toBe(60);
    // Unpacking is the buyer's, once the parcel is collected.
    expect((await video(paul, id, 'deballage', 10, '5')).statut).toBe(409);
  });

  it('sert les preuves aux deux parties seulement', async () => {
    const id = await semee();
    await video(await jetonMembre(app, PAUL), id, 'emballage', 2048, '12');
    // Dropping the parcel off is what sets the `photo-depot` proof requested below.
    await etape(id, { statut: 'depose' });
    const chemin = (nom: string) => `/api/commandes/${id}/intervilles/preuves/${nom}`;
    const jean = await jetonMembre(app, JEAN);
    const r = await appeler(app, 'GET', chemin('video-emballage'), { jeton: jean });
    expect(r.status).toBe(200);
    expect((await r.arrayBuffer()).byteLength).toBe(2048);
    expect(
      (await appeler(app, 'GET', chemin('photo-depot'), { jeton: jean })).headers.get('Content-Type'),
    ).toBe('image/jpeg');
    expect(
      (await appeler(app, 'GET', chemin('video-emballage'), { jeton: await jetonMembre(app, AWA) })).status,
    ).toBe(404);
    // Without a token the answer is 401 and not 404, because the member is identified before the
    // order is looked up.
    expect((await appeler(app, 'GET', chemin('video-emballage'))).status).toBe(401);
  });

  it.each([
    ['avant le dépôt, l’envoi est annulé', [], 'annule'],
    ['à l’agence, le colis revient', ['depose'], 'retour'],
  ])('décline et rembourse l’acheteur : %s', async (_cas, etapes, attendu) => {
    const id = await semee();
    // An empty list leaves the parcel at `attente_depot`, which ends in `annule`; after `depose`
    // the same decline ends in `retour`.
    for (const statut of etapes) await etape(id, { statut });
    const paul = await jetonMembre(app, PAUL);
    const r = await appeler(app, 'POST', `/api/commandes/${id}/intervilles/decliner`, { jeton: paul });
    // The decline answers with the order's view, so this is the order's status; the shipment's own
    // is read separately.
    expect((await r.json()).statut).toBe('refusee_remboursee');
    const envoi = (await lire(paul, `/commandes/${id}/intervilles`)).corps;
    expect(envoi).toMatchObject({ statut: attendu, motifRetour: 'envoi_decline_vendeur', actions: [] });
    // Sent without a key, this counts as a new decline, and the action is no longer on offer.
    expect(
      (await appeler(app, 'POST', `/api/commandes/${id}/intervilles/decliner`, { jeton: paul })).status,
    ).toBe(409);
  });

  it('avance jusqu’au retrait, puis paie le vendeur à la fin d’une libération raccourcie', async () => {
    const id = await semee();
    const jean = await jetonMembre(app, JEAN);
    await etape(id, { statut: 'depose' });
    expect((await lire(jean, `/commandes/${id}`)).corps.statut).toBe('remise_en_cours');
    await etape(id, { statut: 'expedie' });
    await etape(id, { statut: 'arrive', scelleIntact: false, remarque: 'Coin du carton enfoncé' });
    let envoi = (await lire(jean, `/commandes/${id}/intervilles`)).corps;
    expect(envoi).toMatchObject({
      statut: 'arrive',
      scelleIntact: false,
      remarqueArrivee: 'Coin du carton enfoncé',
      transporteur: expect.any(String),
      numeroRecu: expect.any(String),
      photos: { depot: expect.any(String), recu: expect.any(String) },
    });
    expect((await lire(jean, `/commandes/${id}`)).corps.actions).toContain('voir_code');
    await etape(id, { statut: 'retire', liberationS: 60 });
    envoi = (await lire(jean, `/commandes/${id}/intervilles`)).corps;
    expect(envoi).toMatchObject({ statut: 'retire', actions: ['filmer_deballage'] });
    // Both dates come from the same instant, so the gap is exactly the 60 seconds requested.
    expect(Date.parse(envoi.dates.liberationLe) - Date.parse(envoi.dates.retireLe)).toBe(60_000);
    await appeler(app, 'POST', '/demo/horloge', { corps: { avancerS: 61 } });
    // The read itself settles the release, now one second overdue, before it builds the view.
    expect((await lire(jean, `/commandes/${id}/intervilles`)).corps.statut).toBe('livre');
    expect((await lire(jean, `/commandes/${id}`)).corps.statut).toBe('cloturee');
  });

  // `refus_acheteur` is also the motive a return gets when none is sent.
  it.each(['delai_remise_depasse', 'envoi_decline_vendeur', 'refus_acheteur'])(
    'met en retour avec le motif %s et rembourse',
    async (motif) => {
      const id = await semee();
      await etape(id, { statut: 'depose' });
      await etape(id, { statut: 'retour', motif });
      const jean = await jetonMembre(app, JEAN);
      expect((await lire(jean, `/commandes/${id}/intervilles`)).corps).toMatchObject({
        statut: 'retour',
        motifRetour: motif,
      });
      expect((await lire(jean, `/commandes/${id}`)).corps.statut).toBe('refusee_remboursee');
    },
  );

  it('pendant la libération, l’acheteur peut ouvrir un litige, qui gèle l’argent du vendeur', async () => {
    const id = await semee();
    const jean = await jetonMembre(app, JEAN);
    const paul = await jetonMembre(app, PAUL);
    const avant = (await lire(paul, '/moi/portefeuille')).corps.soldes;
    // Goes straight from `attente_depot` to `retire`, since steps may be skipped.
    await etape(id, { statut: 'retire', liberationS: 60 });
    expect((await lire(jean, `/commandes/${id}`)).corps.actions).toContain('ouvrir_litige');
    expect((await lire(paul, `/commandes/${id}`)).corps.actions).not.toContain('ouvrir_litige');

    const corps = new FormData();
    corps.append('motif', 'non_conforme');
    corps.append('description', 'Le haut est taché au col.');
    const r = await app.request(`/api/commandes/${id}/litige`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${jean}` },
      body: corps,
    });
    expect((await r.json()).statut).toBe('en_litige');
    await appeler(app, 'POST', '/demo/horloge', { corps: { avancerS: 61 } });
    // The release time has passed, but the order is no longer `remise_validee`, so the parcel
    // stays at `retire` and the balances do not move.
    expect((await lire(jean, `/commandes/${id}`)).corps.statut).toBe('en_litige');
    expect((await lire(jean, `/commandes/${id}/intervilles`)).corps.statut).toBe('retire');
    expect((await lire(paul, '/moi/portefeuille')).corps.soldes).toEqual(avant);
  });

  it('sans litige, la fin de la libération rend l’argent du vendeur disponible', async () => {
    const id = await semee();
    const paul = await jetonMembre(app, PAUL);
    const avant = (await lire(paul, '/moi/portefeuille')).corps.soldes;
    await etape(id, { statut: 'retire', liberationS: 60 });
    // Collection alone pays nothing; the money moves when the release ends.
    expect((await lire(paul, '/moi/portefeuille')).corps.soldes).toEqual(avant);
    await appeler(app, 'POST', '/demo/horloge', { corps: { avancerS: 61 } });
    expect((await lire(paul, `/commandes/${id}`)).corps.statut).toBe('cloturee');
    // 16 000 is the price of the seeded order; the 2 500 delivery fee is not part of what the
    // seller receives.
    expect((await lire(paul, '/moi/portefeuille')).corps.soldes).toMatchObject({
      disponible: avant.disponible + 16_000,
      bloque: avant.bloque - 16_000,
    });
  });

  // Each row gives the steps that succeed, then the one refused, including the ways out of
  // `retour` and `annule`.
  it.each([
    [['expedie'], 'depose'],
    [['arrive'], 'expedie'],
    [['retire'], 'arrive'],
    [['retire'], 'retour'],
    [['depose', 'retour'], 'depose'],
    [['annule'], 'depose'],
  ])('après %j, le contrôle refuse de revenir à %s', async (avant, statut) => {
    const id = await semee();
    // The setup steps must succeed, or the 409 below could come from the wrong starting status.
    for (const e of avant) expect((await etape(id, { statut: e })).status).toBe(200);
    const r = await etape(id, { statut });
    expect(r.status).toBe(409);
    const envoi = (await lire(await jetonMembre(app, JEAN), `/commandes/${id}/intervilles`)).corps;
    // A refused step leaves the status as it was.
    expect(envoi.statut).toBe(avant[avant.length - 1]);
  });
});
