/*
 * Drives the sell engine through its exported calls and checks what it leaves in four places: the
 * store, the device's photo queue, the remembered draft pointer and the requests recorded by a
 * simulated server. Each case starts signed in as member 1 with storage, queue and engine state
 * emptied and a new server. Uploads go on after `ajouterPhotos` resolves, so the cases poll the
 * store or the queue before they compare. Failures are lined up in `pannesEnvoi` before the photo
 * is added, and an `online` event then spares the test the wait before the next attempt.
 */
import { waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installerEcouteursReseau, reinitialiserConnectivite } from '../../core/reseau/connectivite';
import { useSession } from '../../core/session/useSession';
import { stockage } from '../../core/stockage';
import { membre, retenue, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { assurerBrouillon } from './creationBrouillon';
import { enregistrerChamps } from './enregistrementChamps';
import { retirerPhoto } from './envoiPhotos';
import { erreursDepuisReponse } from './erreursServeur';
import { DUREE_VIE_PHOTO_MS, photosEnAttente, rangerPhoto, requetePhotos } from './filePhotos';
import { ajouterPhotos } from './operationsPhotos';
import { allerA, CLE_BROUILLON_VENTE } from './pointeurBrouillon';
import { reinitialiserVente } from './reinitialisation';
import { remplirDepuisAnnonce, reprendreBrouillon, reprendreSiPhotosEnAttente } from './repriseBrouillon';
import { reinitialiserMoteurVente } from './test/moteurVente';
import {
  annonceVide,
  fichierJpeg,
  jpegTest,
  PIXELS_JPEG,
  type ServeurVente,
  servirVente,
} from './test/serveurVente';
import { ecrireVente, etatVente, majSaisie } from './useVente';

demarrerServeurApi();

/**
 * Replaced before each test, so the creations, uploads and saves it records belong to one case.
 */
let serveur: ServeurVente;

beforeAll(() => installerEcouteursReseau());
beforeEach(async () => {
  stockageVide();
  reinitialiserConnectivite();
  reinitialiserMoteurVente();
  // The queue is kept apart from the store and needs its own clearing; it is awaited so that no
  // entry of an earlier case can be restored into this one.
  await requetePhotos('readwrite', (m) => m.clear());
  // Queue entries and the draft pointer carry a member id: with member 1 signed in, the cases
  // below use `membreId` 1 for their own data and 2 for somebody else's.
  useSession.setState({ token: 'jeton', refreshToken: 'r', user: membre(1, { ville: 'Douala' }) });
  let n = 0;
  // jsdom has no `createObjectURL`. The counter gives each preview its own address, `blob:test/1`,
  // then `blob:test/2`, starting again with each test.
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
  // jsdom decodes no picture: the photo's size is all the engine needs to read.
  vi.stubGlobal('createImageBitmap', async () => ({ width: 800, height: 600, close: () => {} }));
  serveur = servirVente();
});
afterEach(() => {
  reinitialiserMoteurVente();
});

/**
 * Polls until no photo is left in another state than `ok`. `every` is also true of an empty list,
 * so the photos must be in the store before this is called. The 4 seconds replace the shorter
 * default, to leave room for several uploads in a row.
 */
const toutesEnvoyees = () =>
  waitFor(() => expect(etatVente().photos.every((p) => p.etat === 'ok')).toBe(true), { timeout: 4000 });

describe('brouillon et photos', () => {
  it('deux appels pendant que le brouillon se crée font un seul brouillon', async () => {
    const { tenue, liberer } = retenue();
    let creations = 0;
    serveurApi.use(
      http.post(urlApi('/annonces'), async () => {
        // Counted before the wait, so the test can see that the request has arrived while its
        // answer is still held back.
        creations += 1;
        await tenue;
        return HttpResponse.json(annonceVide(640), { status: 201 });
      }),
    );
    const premier = assurerBrouillon();
    await waitFor(() => expect(creations).toBe(1));
    // The creation is held open: a second caller arrives meanwhile.
    const second = assurerBrouillon();
    liberer();
    // Both callers get 640, the id in the one held answer: the second shared the pending request
    // instead of sending its own.
    expect(await Promise.all([premier, second])).toEqual([640, 640]);
    expect(creations).toBe(1);
    // Once made, the draft is read from the store.
    expect(await assurerBrouillon()).toBe(640);
    expect(creations).toBe(1);
  });

  it('cinq photos avant tout brouillon créent un seul brouillon ; chaque entrée de la file reçoit son id', async () => {
    // The sell tab opens with the member's town.
    await reprendreBrouillon('Douala');
    const fichiers = Array.from({ length: 5 }, () => fichierJpeg(false));
    await ajouterPhotos(fichiers);
    await toutesEnvoyees();
    // One creation for five photos. It carries the town given to `reprendreBrouillon` and the
    // form's handover modes, though the test filled in no field.
    expect(serveur.creations).toEqual([{ ville: 'Douala', modesRemise: ['main_propre', 'livreur'] }]);
    const id = etatVente().annonce?.id;
    expect(etatVente().photos.map((p) => p.serveurId)).toEqual(
      serveur.annonces.get(id ?? 0)?.photos.map((p) => p.id),
    );
    // One upload at a time, each with its own key, in the order the photos were added.
    expect(serveur.envois.map((e) => e.cle)).toEqual(etatVente().photos.map((p) => p.cle));
    // The five files are built the same way, so distinct keys show that a key belongs to the photo
    // added and not to its content.
    expect(new Set(serveur.envois.map((e) => e.cle)).size).toBe(5);
    expect(JSON.parse(stockage.get(CLE_BROUILLON_VENTE) ?? '')).toEqual({ id, etape: 1, membreId: 1 });
    // An uploaded photo leaves the device queue; one left there would be restored at the next
    // resume.
    expect(await photosEnAttente(1)).toEqual([]);
  });

  it('une photo en file avant le brouillon est rattachée au brouillon créé', async () => {
    // A 400 is final, so the photo stops in `erreur` and its entry stays in the queue. After a
    // successful upload there would be no entry left to look at.
    serveur.pannesEnvoi.push({ statut: 400, corps: { erreur: 'x', message: 'Refusée.' } });
    await ajouterPhotos([fichierJpeg(false)]);
    await waitFor(() => expect(etatVente().photos[0].etat).toBe('erreur'));
    expect(etatVente().photos[0].erreur).toBe('Refusée.');
    const [entree] = await photosEnAttente(1);
    // The entry had no listing when it was queued; it now carries the id of the draft created for
    // it, which is how a later resume matches the two.
    expect(entree.annonceId).toBe(etatVente().annonce?.id);
  });

  it('une réponse perdue puis un nouvel essai donnent une seule photo, avec la même clé', async () => {
    // The server records this attempt but its answer never arrives, so the engine cannot tell
    // whether the photo went in.
    serveur.pannesEnvoi.push('perdue');
    await ajouterPhotos([fichierJpeg(false)]);
    await waitFor(() => expect(etatVente().photos[0].etat).toBe('reprise'));
    // The network coming back cuts the back-off short.
    window.dispatchEvent(new Event('online'));
    await toutesEnvoyees();
    const [a, b] = serveur.envois;
    // The repeated key is what lets the server recognise the second attempt: two uploads are
    // recorded, yet the listing holds one photo.
    expect(b.cle).toBe(a.cle);
    const annonce = serveur.annonces.get(etatVente().annonce?.id ?? 0);
    expect(annonce?.photos).toHaveLength(1);
    expect(etatVente().photos).toHaveLength(1);
    expect(etatVente().photos[0].serveurId).toBe(annonce?.photos[0].id);
  });

  // No answer is given up on for 5xx, 408 and 429; other 4xx statuses end the upload. 499 sits
  // just under the 500 limit to pin that boundary. 409 depends on its error code and has its own
  // test.
  it.each<[number, 'reprise' | 'erreur']>([
    [500, 'reprise'],
    [503, 'reprise'],
    [408, 'reprise'],
    [429, 'reprise'],
    [499, 'erreur'],
    [404, 'erreur'],
    [400, 'erreur'],
  ])('un envoi de photo qui reçoit %i : %s', async (statut, attendu) => {
    serveur.pannesEnvoi.push({ statut, corps: { erreur: 'x', message: 'Refusée.' } });
    await ajouterPhotos([fichierJpeg(false)]);
    await waitFor(() => expect(etatVente().photos[0].etat).toBe(attendu));
    // A final refusal must not be sent again: one request is recorded and the case ends here.
    if (attendu === 'erreur') {
      expect(serveur.envois).toHaveLength(1);
      return;
    }
    // Tried again under the same key, until it is in.
    window.dispatchEvent(new Event('online'));
    await toutesEnvoyees();
    expect(serveur.envois.map((e) => e.cle)).toEqual([etatVente().photos[0].cle, etatVente().photos[0].cle]);
  });

  it('un 409 « envoi en cours » est retenté avec la même clé', async () => {
    // The error code decides here, not the status alone: it says an upload with this key is still
    // being handled, so asking again later with the same key is right.
    serveur.pannesEnvoi.push({
      statut: 409,
      corps: { erreur: 'annonces.photo_envoi_en_cours', message: 'x' },
    });
    await ajouterPhotos([fichierJpeg(false)]);
    await waitFor(() => expect(etatVente().photos[0].etat).toBe('reprise'));
    window.dispatchEvent(new Event('online'));
    await toutesEnvoyees();
    expect(serveur.envois.map((e) => e.cle)).toEqual([etatVente().photos[0].cle, etatVente().photos[0].cle]);
  });

  it('une photo JPEG envoyée telle quelle part sans sa position, ses pixels intacts', async () => {
    await ajouterPhotos([fichierJpeg(true)]);
    await toutesEnvoyees();
    const [{ octets }] = serveur.envois;
    // One character per byte, so the ASCII names inside the file can be searched as text.
    const texte = String.fromCharCode(...octets);
    expect(texte).not.toContain('Exif');
    expect(texte).not.toContain('GPS');
    expect(texte).not.toContain('Douala');
    // JFIF must survive, because it belongs to the segments that tell a decoder how to read the
    // picture; only descriptive ones are dropped.
    expect(texte).toContain('JFIF');
    // The compressed data closes the test file, so its last `PIXELS_JPEG.length` bytes must come
    // out unchanged.
    expect(Array.from(octets.slice(-PIXELS_JPEG.length))).toEqual(PIXELS_JPEG);
    // Nothing else changed: the same file as one that never carried the metadata.
    expect(Array.from(octets)).toEqual(Array.from(jpegTest(false)));
  });
});

describe('place pour vingt photos', () => {
  it('avec 18 photos, en choisir 5 en ajoute 2', async () => {
    const existantes = Array.from({ length: 18 }, (_, i) => ({
      cle: `s${i}`,
      apercu: `/p/${i}.jpg`,
      serveurId: i,
      etat: 'ok' as const,
      progres: 100,
      blob: null,
      erreur: null,
    }));
    // With listing 7 already in the store, adding photos creates no draft; the server is given the
    // same listing on the next line so that it can receive the uploads.
    ecrireVente({ photos: existantes, annonce: annonceVide(7) });
    serveur.annonces.set(7, annonceVide(7));
    // The result is the number of photos accepted: 20 allowed minus 18 present leaves 2, and the
    // other 3 files are left out.
    expect(await ajouterPhotos(Array.from({ length: 5 }, () => fichierJpeg(false)))).toBe(2);
    expect(etatVente().photos).toHaveLength(20);
    await toutesEnvoyees();
    // The 18 photos already carry a server id and the state `ok`, so only the 2 new ones are sent.
    expect(serveur.envois).toHaveLength(2);
  });
});

describe('file de l’appareil', () => {
  // Writes straight into the device queue, as if an earlier visit had left the photo there. The
  // defaults describe a photo of member 1 tied to no listing; `champs` comes last and overrides
  // them.
  const entree = (cle: string, champs: Partial<Parameters<typeof rangerPhoto>[0]> = {}) =>
    rangerPhoto({
      cle,
      annonceId: null,
      membreId: 1,
      blob: fichierJpeg(false),
      rang: 1,
      creeLe: Date.now(),
      ...champs,
    });

  it('efface les entrées de plus de sept jours à la lecture', async () => {
    // One millisecond past the lifetime, so the case sits right at the limit.
    await entree('vieille', { creeLe: Date.now() - DUREE_VIE_PHOTO_MS - 1 });
    await entree('recente', { rang: 2 });
    expect((await photosEnAttente(1)).map((e) => e.cle)).toEqual(['recente']);
    // Reads the raw keys without going through `photosEnAttente`, which proves that the old entry
    // was deleted and not merely filtered out of the result.
    const restantes = (await requetePhotos('readonly', (m) => m.getAllKeys())) ?? [];
    expect(restantes).toEqual(['recente']);
  });

  it('deux reprises en même temps ne montrent chaque photo qu’une fois', async () => {
    await entree('a', { rang: 1 });
    await entree('b', { rang: 2 });
    // Both calls can read the queue before either has put its photos in the store. The keys must
    // therefore be compared again when the store is written, or `a` and `b` would show twice.
    await Promise.all([reprendreBrouillon('Douala'), reprendreSiPhotosEnAttente('Douala')]);
    await toutesEnvoyees();
    expect(etatVente().photos.map((p) => p.cle)).toEqual(['a', 'b']);
    expect(serveur.envois.map((e) => e.cle)).toEqual(['a', 'b']);
  });

  it('une reprise dans un magasin de 18 photos en garde 2 et efface les autres de la file', async () => {
    ecrireVente({
      photos: Array.from({ length: 18 }, (_, i) => ({
        cle: `s${i}`,
        apercu: `/p/${i}.jpg`,
        serveurId: i,
        etat: 'ok' as const,
        progres: 100,
        blob: null,
        erreur: null,
      })),
    });
    // The ranks 0 to 3 set the order of restoring. With 18 photos present there is room for 2, so
    // `q1` and `q2` enter and `q3` and `q4` do not.
    for (const [i, cle] of ['q1', 'q2', 'q3', 'q4'].entries()) await entree(cle, { rang: i });
    await reprendreBrouillon('Douala');
    expect(
      etatVente()
        .photos.slice(18)
        .map((p) => p.cle),
    ).toEqual(['q1', 'q2']);
    // The resume does not wait for the surplus entries to be deleted, so the queue is polled until
    // they are gone.
    await waitFor(async () => expect((await photosEnAttente(1)).map((e) => e.cle)).toEqual(['q1', 'q2']));
    await toutesEnvoyees();
  });

  it('ignore le brouillon et les photos d’un autre membre', async () => {
    await entree('a-moi', { rang: 1 });
    await entree('a-autrui', { rang: 2, membreId: 2 });
    // A pointer to member 2's draft, at step 3: it must count as no pointer at all for member 1.
    stockage.set(CLE_BROUILLON_VENTE, JSON.stringify({ id: 77, etape: 3, membreId: 2 }));
    await reprendreSiPhotosEnAttente('Douala');
    await toutesEnvoyees();
    expect(etatVente().photos.map((p) => p.cle)).toEqual(['a-moi']);
    expect(serveur.envois.map((e) => e.cle)).toEqual(['a-moi']);
    // The other member's entry stays on the phone for them.
    expect((await photosEnAttente(2)).map((e) => e.cle)).toEqual(['a-autrui']);
  });

  it('un autre membre qui se connecte ne voit plus le brouillon du précédent', async () => {
    await ajouterPhotos([fichierJpeg(false)]);
    await toutesEnvoyees();
    // The store is reset while the session changes, within this call, so the checks below need no
    // waiting. The town comes from the new member's profile.
    useSession.setState({ user: membre(2, { ville: 'Yaoundé' }) });
    expect(etatVente().photos).toEqual([]);
    expect(etatVente().annonce).toBeNull();
    expect(etatVente().saisie.ville).toBe('Yaoundé');
  });

  it('ne reprend qu’une annonce dont la réponse dit qu’elle est au membre', async () => {
    serveur.annonces.set(40, annonceVide(40, { estProprietaire: false, titre: 'Pas à moi' }));
    // The pointer is member 1's own, so only the server's answer can reveal that the listing
    // belongs to someone else. The pointer is then dropped, or each resume would load that listing
    // again.
    stockage.set(CLE_BROUILLON_VENTE, JSON.stringify({ id: 40, etape: 2, membreId: 1 }));
    await reprendreBrouillon('Douala');
    expect(etatVente().annonce).toBeNull();
    expect(stockage.get(CLE_BROUILLON_VENTE)).toBeNull();
    serveur.annonces.set(41, annonceVide(41, { titre: 'À moi', prix: 2500 }));
    await reprendreBrouillon('Douala', 41);
    // A listing asked for by id opens at step 1, whatever step was remembered. The price becomes
    // text, 2500 to `'2500'`, because the form holds what is typed.
    expect(etatVente()).toMatchObject({ reprise: true, etape: 1, saisie: { titre: 'À moi', prix: '2500' } });
  });

  it('la réponse d’un envoi ne touche pas une autre annonce chargée entre-temps', async () => {
    serveur.pannesEnvoi.push('perdue');
    await ajouterPhotos([fichierJpeg(false)]);
    await waitFor(() => expect(etatVente().photos[0].etat).toBe('reprise'));
    const autre = annonceVide(90, { titre: 'Autre' });
    serveur.annonces.set(90, autre);
    const cle = etatVente().photos[0].cle;
    // Another draft comes into the store while the photo still waits for its next attempt.
    ecrireVente((e) => ({ annonce: autre, photos: e.photos }));
    window.dispatchEvent(new Event('online'));
    // Waits for the second attempt to reach the server; without it the checks below would pass
    // before anything could go wrong.
    await waitFor(() => expect(serveur.envois).toHaveLength(2));
    // Nothing visible should change when the answer comes in, so there is no state to poll for: a
    // short pause gives the engine time to handle it.
    await new Promise((r) => setTimeout(r, 50));
    expect(etatVente().annonce?.photos).toEqual([]);
    // Passes whether the photo has left the store or is still there without a server id; what it
    // rules out is an id attached to the wrong listing.
    expect(etatVente().photos.find((p) => p.cle === cle)?.serveurId ?? null).toBeNull();
  });
});

describe('enregistrements des champs', () => {
  it('s’enchaînent : le second part après la réponse du premier, avec la saisie de son départ', async () => {
    // Each save takes 60 ms on the server, long enough for two parallel saves to overlap visibly
    // in the recorded times.
    serveur.delaiModificationMs = 60;
    majSaisie({ titre: 'Robe' });
    const premier = enregistrerChamps(['titre']);
    majSaisie({ titre: 'Robe wax' });
    const second = enregistrerChamps(['titre']);
    expect(await premier).toEqual({});
    expect(await second).toEqual({});
    const [a, b] = serveur.modifications;
    // The second request starts no earlier than the first one ends, so an older value cannot land
    // on top of a newer one.
    expect(b.debut).toBeGreaterThanOrEqual(a.fin);
    // The first job starts once the draft exists, after both changes: both send the latest title.
    expect([a.corps, b.corps]).toEqual([{ titre: 'Robe wax' }, { titre: 'Robe wax' }]);
    expect(serveur.creations).toHaveLength(1);
    expect(etatVente().sauvegarde).toBe('ok');
  });

  it('un changement d’étape la retient avec le brouillon, sauf en édition', async () => {
    ecrireVente({ annonce: annonceVide(12), etape: 3 });
    allerA(2);
    // The direction follows from comparing the steps: 3 to 2 goes backwards, and 2 to 4 below goes
    // forwards.
    expect(etatVente()).toMatchObject({ etape: 2, sens: 'arriere' });
    expect(JSON.parse(stockage.get(CLE_BROUILLON_VENTE) ?? '')).toEqual({ id: 12, etape: 2, membreId: 1 });
    ecrireVente({ edition: true });
    allerA(4);
    expect(etatVente()).toMatchObject({ etape: 4, sens: 'avant' });
    // The pointer still says 2 while the store is at 4: editing a listing must not move the place
    // remembered for the draft.
    expect(JSON.parse(stockage.get(CLE_BROUILLON_VENTE) ?? '').etape).toBe(2);
  });

  it('un corps vide n’envoie rien et laisse l’indicateur', async () => {
    // A field name that the body builder does not know adds nothing, and an empty body ends the
    // save before the indicator changes or a request leaves.
    expect(await enregistrerChamps(['inconnu'])).toEqual({});
    expect(serveur.modifications).toEqual([]);
    expect(etatVente().sauvegarde).toBe('repos');
  });

  it('ne fait rien en mode édition', async () => {
    ecrireVente({ edition: true, annonce: annonceVide(3) });
    expect(await enregistrerChamps(['titre'])).toEqual({});
    expect(serveur.modifications).toEqual([]);
  });
});

describe('erreursDepuisReponse', () => {
  // Each row gives a case name, the server's failure (`reseau` for no answer at all), the title in
  // the form and the expected error map. The title matters for forbidden contact details: the
  // message goes under the title when a phone number is found there, as in `699 12 34 56`, and
  // under the description otherwise, as with the price-like `25 000`.
  it.each<[string, { statut: number; corps: unknown } | 'reseau', string, Record<string, string>]>([
    ['sans réponse', 'reseau', '', { general: 'vente.erreurs.reseau' }],
    [
      'champs manquants',
      {
        statut: 422,
        corps: { erreur: 'annonces.incomplete', message: 'x', manquants: ['categorieId', 'etat'] },
      },
      '',
      { categorie: 'vente.erreurs.categorie', etat: 'vente.erreurs.etat' },
    ],
    [
      'coordonnées, titre qui en porte',
      { statut: 422, corps: { erreur: 'annonces.coordonnees_interdites', message: 'Pas de numéro.' } },
      'Appelle le 699 12 34 56',
      { titre: 'Pas de numéro.' },
    ],
    [
      'coordonnées, titre propre',
      { statut: 422, corps: { erreur: 'annonces.coordonnees_interdites', message: 'Pas de numéro.' } },
      'Robe 25 000',
      { description: 'Pas de numéro.' },
    ],
    [
      'champ serveur nommé autrement',
      { statut: 422, corps: { erreur: 'x', message: 'Marque inconnue.', champ: 'marqueLibre' } },
      '',
      { marque: 'Marque inconnue.' },
    ],
    [
      'message général',
      { statut: 500, corps: { erreur: 'x', message: 'Panne.' } },
      '',
      { general: 'Panne.' },
    ],
    ['sans message', { statut: 400, corps: { erreur: 'x' } }, '', { general: 'vente.erreurs.generique' }],
  ])('%s', async (_cas, panne, titre, attendu) => {
    // The listing stands in both the store and the server, so the save goes straight to the
    // modification and the planned failure hits that request.
    ecrireVente({ annonce: annonceVide(1) });
    serveur.annonces.set(1, annonceVide(1));
    majSaisie({ titre: titre || 'Robe' });
    if (panne === 'reseau') {
      const { HttpResponse, http } = await import('msw');
      const { serveurApi, urlApi } = await import('../../core/test/serveurApi');
      serveurApi.use(http.patch(urlApi('/annonces/:id'), () => HttpResponse.error()));
    } else {
      serveur.panneModification = panne;
    }
    const carte = await enregistrerChamps(['titre']);
    expect(carte).toEqual(attendu);
    // The same map is returned to the caller and put in the store, since this save was not asked
    // to be silent.
    expect(etatVente().erreurs).toEqual(attendu);
    expect(etatVente().sauvegarde).toBe('erreur');
  });

  it('une erreur qui ne vient pas du client HTTP compte comme sans réponse', () => {
    // An error without a server body says nothing about the fields, so it falls back to the
    // network message.
    expect(erreursDepuisReponse(new TypeError('x'))).toEqual({ general: 'vente.erreurs.reseau' });
  });
});

describe('la page de modification prend le magasin', () => {
  it('une photo encore en préparation reste dans la file pour son brouillon, qui ne remplace pas l’annonce modifiée', async () => {
    // Left pending on purpose: the store is reset while the photo is still being prepared, and the
    // promise is awaited only after the edited listing has taken its place.
    const ajout = ajouterPhotos([fichierJpeg(false)]);
    // What the edit page does once its listing is read.
    reinitialiserVente('Douala');
    remplirDepuisAnnonce(annonceVide(7, { statut: 'publiee', titre: 'Robe' }), 1);
    ecrireVente({ edition: true });
    await ajout;
    await waitFor(async () => expect(await photosEnAttente(1)).toHaveLength(1));
    // The draft's id is chosen by the server, so it is found as the listing that is not 7, the one
    // being edited.
    const brouillon = [...serveur.annonces.keys()].find((id) => id !== 7);
    expect(brouillon).toBeDefined();
    const [entree] = await photosEnAttente(1);
    expect(entree.annonceId).toBe(brouillon);
    expect(etatVente().annonce?.id).toBe(7);
    expect(etatVente().photos).toEqual([]);
    // The pointer leads back to the draft although the store shows listing 7; without it the sell
    // flow could not find the draft again.
    expect(JSON.parse(stockage.get(CLE_BROUILLON_VENTE) ?? '')).toMatchObject({ id: brouillon, membreId: 1 });
    // Nothing is uploaded while the store holds the edited listing: the photo belongs to another
    // one and waits in the queue.
    expect(serveur.envois).toEqual([]);
  });

  it('les photos en file du brouillon y restent, et le parcours les retrouve', async () => {
    serveur.annonces.set(5, annonceVide(5));
    await reprendreBrouillon('Douala', 5);
    // Two failures worth retrying keep the photo unsent, and so still queued, while the edit page
    // takes over the store.
    serveur.pannesEnvoi.push({ statut: 503, corps: {} }, { statut: 503, corps: {} });
    await ajouterPhotos([fichierJpeg(false)]);
    reinitialiserVente('Douala');
    remplirDepuisAnnonce(annonceVide(7, { statut: 'publiee' }), 1);
    ecrireVente({ edition: true });
    const [entree] = await photosEnAttente(1);
    // The store reset leaves the device queue alone: the entry is still tied to draft 5.
    expect(entree.annonceId).toBe(5);

    // Back in the sell flow, the draft's photo comes back and goes up.
    await reprendreBrouillon('Douala', 5);
    await toutesEnvoyees();
    expect(serveur.annonces.get(5)?.photos).toHaveLength(1);
  });

  it('une photo retirée par le membre pendant sa préparation n’entre pas dans la file', async () => {
    const ajout = ajouterPhotos([fichierJpeg(false)]);
    // The photo is in the store as soon as `ajouterPhotos` is called, before its preparation ends,
    // which is why its key can be read here.
    await retirerPhoto(etatVente().photos[0].cle);
    await ajout;
    // The preparation finishes after the removal and must notice it. An entry written at that
    // point would bring the removed photo back at the next resume.
    expect(await photosEnAttente(1)).toEqual([]);
  });
});
