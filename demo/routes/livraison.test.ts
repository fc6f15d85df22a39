// A courier delivery is one lifecycle: the job, the order's tracking and the order move together.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre, lireOk } from '../test/outils';

const app = creerServeur();
const AWA = '+237690000001';
const JEAN = '+237677000002';
const PAUL = '+237222000004';
/**
 * Sent as each pickup photo, then compared byte for byte with what the server gives back.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

// The tests move the same seeded order 1, so each must start from fresh data; otherwise a job
// accepted in one would already be taken in the next.
beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

const lire = (chemin: string, jeton: string) => lireOk(app, chemin, jeton);

/**
 * The bag number goes out in lower case on purpose: a later test expects it back in capitals.
 */
function enlever(jeton: string, job: number, photos = 2) {
  const formulaire = new FormData();
  formulaire.append('numeroSachet', 'sc-778');
  for (let i = 0; i < photos; i++) formulaire.append('photos[]', new File([JPEG], `enlevement-${i + 1}.jpg`));
  // No Content-Type is set: the request derives it from the FormData, with the boundary the server
  // needs to split the parts.
  return app.request(`/api/livreur/courses/${job}/enlever`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${jeton}` },
    body: formulaire,
  });
}

/**
 * Gives back the raw response, as several tests expect a refusal.
 */
const livrer = (jeton: string, job: number, code: string) =>
  appeler(app, 'POST', `/api/livreur/courses/${job}/livrer`, { jeton, corps: { code } });

describe('une livraison par coursier, de la course à la commande', () => {
  it('la commande semée attend son livreur : ni livreur, ni sachet, ni photo, ni pastille', async () => {
    const awa = await jetonMembre(app, AWA);
    const jean = await jetonMembre(app, JEAN);
    expect((await lire('/api/commandes/1', awa)).course).toEqual(
      expect.objectContaining({ statut: 'disponible', livreur: null, numeroSachet: '', photos: [] }),
    );
    expect(await lire('/api/commandes/1/suivi-livraison', awa)).toMatchObject({
      actif: false,
      livreur: null,
    });
    // Jean is not yet the courier of the order, nor its buyer or seller, so his list is empty
    // although he can already read the open job.
    expect((await lire('/api/moi/livraisons-en-cours', jean)).items).toEqual([]);
    expect((await lire('/api/livreur/courses/1', jean)).statut).toBe('disponible');
  });

  it('les contrôles de démo font avancer la course du livreur avec le suivi', async () => {
    const jean = await jetonMembre(app, JEAN);
    // The demo control is called without a token, yet the job below must show member 2 as its
    // courier, just as if he had taken it himself.
    expect((await appeler(app, 'POST', '/demo/suivi/commandes/1/accepter')).status).toBe(200);
    expect(await lire('/api/livreur/courses/1', jean)).toMatchObject({
      statut: 'acceptee',
      livreur: { id: 2 },
    });
    expect((await appeler(app, 'POST', '/demo/suivi/commandes/1/enlever')).status).toBe(200);
    expect((await lire('/api/livreur/courses/1', jean)).statut).toBe('enlevee');
    // Once accepted, the courier cannot take it a second time.
    const encore = await appeler(app, 'POST', '/api/livreur/courses/1/accepter', { jeton: jean });
    // accepterJob takes a job only while it is 'disponible' and has no holder, so even the courier
    // who holds it is turned down.
    expect(encore.status).toBe(409);
  });

  it('le sachet et les photos du suivi sont ceux de l’enlèvement du livreur', async () => {
    const awa = await jetonMembre(app, AWA);
    const jean = await jetonMembre(app, JEAN);
    await appeler(app, 'POST', '/api/livreur/courses/1/accepter', { jeton: jean });
    // Accepting brings the courier's name only; the bag and the photos wait for the pickup.
    expect((await lire('/api/commandes/1', awa)).course).toMatchObject({
      statut: 'acceptee',
      livreur: { nom: 'Jean Fotso' },
      numeroSachet: '',
      photos: [],
    });
    expect((await enlever(jean, 1)).status).toBe(200);
    const commande = await lire('/api/commandes/1', awa);
    // The pickup also moves the order, through the 'enlevement' transition in enleverJob.
    expect(commande.statut).toBe('remise_en_cours');
    expect(commande.course).toMatchObject({
      statut: 'enlevee',
      numeroSachet: 'SC-778',
      photos: ['/api/livraisons/1/photos/1.jpg', '/api/livraisons/1/photos/2.jpg'],
    });
    const photo = await appeler(app, 'GET', '/api/livraisons/1/photos/2.jpg', { jeton: awa });
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(JPEG);
    // Two photos were sent, so rank 3 has nothing behind it.
    expect((await appeler(app, 'GET', '/api/livraisons/1/photos/3.jpg', { jeton: awa })).status).toBe(404);
  });

  it('le code saisi par le livreur remet la commande, paie la vendeuse et crédite le livreur une fois', async () => {
    const awa = await jetonMembre(app, AWA);
    const jean = await jetonMembre(app, JEAN);
    // Balances are read before and after, so the test depends on the differences and not on the
    // seeded amounts.
    const avant = (await lire('/api/moi/portefeuille', awa)).soldes;
    const gainsAvant = await lire('/api/livreur/gains', jean);
    await appeler(app, 'POST', '/api/livreur/courses/1/accepter', { jeton: jean });
    await enlever(jean, 1);
    expect((await livrer(jean, 1, '907315')).status).toBe(200);

    expect((await lire('/api/livreur/courses/1', jean)).statut).toBe('livree');
    const commande = await lire('/api/commandes/1', awa);
    expect(commande).toMatchObject({ statut: 'remise_validee', course: { statut: 'livree' } });
    expect(commande).not.toHaveProperty('code');
    const apres = (await lire('/api/moi/portefeuille', awa)).soldes;
    // The price leaves the blocked balance and reaches the available one. The second subtraction
    // is reversed so that both read as +12 000.
    expect([apres.disponible - avant.disponible, avant.bloque - apres.bloque]).toEqual([12_000, 12_000]);

    const gains = await lire('/api/livreur/gains', jean);
    expect(gains.disponible - gainsAvant.disponible).toBe(1200);
    // crediterLivreur puts the newest movement first, hence index 0.
    expect(gains.historique[0]).toMatchObject({
      type: 'course',
      courseId: 1,
      montant: 1200,
      commande: { article: 'Robe en wax', reference: 'TUM-7KQ2MD' },
    });
    // Delivered: the code is spent, the courier is not paid twice.
    expect((await livrer(jean, 1, '907315')).status).toBe(409);
    // terminerJob credits only a job still accepted or picked up; one already 'livree' is passed
    // over.
    expect((await lire('/api/livreur/gains', jean)).disponible).toBe(gains.disponible);
  });

  it('un seul compteur d’essais pour la course et la commande ; bloqué, l’acheteuse confirme elle-même', async () => {
    const awa = await jetonMembre(app, AWA);
    const paul = await jetonMembre(app, PAUL);
    const jean = await jetonMembre(app, JEAN);
    // A new order from another seller, Paul, so that Awa is the buyer here and can be the one who
    // confirms.
    const cree = await appeler(app, 'POST', '/api/commandes', {
      jeton: awa,
      corps: { annonceId: 104, modeRemise: 'livreur' },
    });
    const { id } = await cree.json();
    await appeler(app, 'POST', `/demo/commandes/${id}/paiement`);
    // The job has a number of its own, the highest existing one plus one, so it is read from the
    // order and not assumed equal to the order's id.
    const job = (await lire(`/api/commandes/${id}`, awa)).course.id;
    expect((await appeler(app, 'POST', `/api/livreur/courses/${job}/accepter`, { jeton: jean })).status).toBe(
      200,
    );
    await enlever(jean, job, 1);

    // Five tries at the start: the first wrong code leaves 4, the second 3.
    for (const attendu of [4, 3]) {
      expect((await (await livrer(jean, job, '000000')).json()).essaisRestants).toBe(attendu);
    }
    expect((await lire(`/api/commandes/${id}`, awa)).code).toEqual({ essaisRestants: 3 });
    // The third wrong code goes through the order's route instead of the job's; the count read
    // next from the job is 2, which proves that it is shared.
    const parCommande = await appeler(app, 'POST', `/api/commandes/${id}/valider-remise`, {
      jeton: jean,
      corps: { code: '000000' },
    });
    expect(parCommande.status).toBe(422);
    // The job shows the order's own parties and the order's count.
    expect(await lire(`/api/livreur/courses/${job}`, jean)).toMatchObject({
      vendeur: { nom: 'Paul Essomba' },
      acheteur: { nom: 'Awa Mbarga', ville: 'Yaoundé' },
      code: { essaisRestants: 2 },
    });
    // Two more errors use up the last two tries and bring the count to 0.
    for (const _ of [1, 2]) await livrer(jean, job, '000000');
    expect((await lire(`/api/livreur/courses/${job}`, jean)).code).toEqual({ essaisRestants: 0 });
    expect((await lire(`/api/commandes/${id}/code`, awa)).bloque).toBe(true);
    const bon = (await lire(`/api/commandes/${id}/code`, awa)).code;
    // Once blocked, even the right code is refused, with 423 instead of the 422 of a wrong one.
    expect((await livrer(jean, job, bon)).status).toBe(423);

    const vue = await lire(`/api/commandes/${id}`, awa);
    expect(vue.actions).toContain('confirmer');
    // The way out belongs to the buyer: the seller, who would be paid by it, is not offered it.
    expect((await lire(`/api/commandes/${id}`, paul)).actions).not.toContain('confirmer');
    const confirme = await appeler(app, 'POST', `/api/commandes/${id}/confirmer`, { jeton: awa });
    expect((await confirme.json()).statut).toBe('remise_validee');
    // No code was accepted, yet the job is delivered: validerRemise closes it whichever way the
    // handover is validated.
    expect((await lire(`/api/livreur/courses/${job}`, jean)).statut).toBe('livree');
  });
});
