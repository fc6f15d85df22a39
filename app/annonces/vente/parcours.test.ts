/*
 * Runs the sell flow's step functions against a fake API and checks what they send, what they
 * leave in the store and which draft the device storage remembers. A test first places the same
 * listing on the server and in the store, then calls one function and reads the requests the
 * server recorded. Store, storage and server are module-wide, so they are set up afresh before
 * each test. Publishing has its own handler per test, because its reply is what those tests vary.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reinitialiserConnectivite } from '../../core/reseau/connectivite';
import { useSession } from '../../core/session/useSession';
import { stockage } from '../../core/stockage';
import { membre, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { continuer, enregistrerEnSilence, publierBrouillon } from './parcours';
import { CLE_BROUILLON_VENTE, memoriserBrouillon } from './pointeurBrouillon';
import { saisieVide } from './saisie';
import { reinitialiserMoteurVente } from './test/moteurVente';
import { annonceVide, type ServeurVente, servirVente } from './test/serveurVente';
import type { PhotoVente, SaisieVente } from './types';
import { ecrireVente, etatVente } from './useVente';

demarrerServeurApi();

let serveur: ServeurVente;
let publications: number[];

/**
 * The defaults describe a finished upload whose server id is `n`; `champs` is spread last, so a
 * test can turn it into a sending or failed photo.
 */
const photoOk = (n: number, champs: Partial<PhotoVente> = {}): PhotoVente => ({
  cle: `s${n}`,
  apercu: `/p/${n}.jpg`,
  serveurId: n,
  etat: 'ok',
  progres: 100,
  blob: null,
  erreur: null,
  ...champs,
});

/** A draft on the server and in the store, at a step, with one uploaded photo. */
function brouillon(etape: number, saisie: Partial<SaisieVente> = {}, photos = [photoOk(1)]) {
  const annonce = annonceVide(500, { photos: [{ id: 1, ordre: 0, url: '/p/1.jpg' }] });
  // The listing must exist on both sides: the step functions read the store, while the server is
  // asked about id 500.
  serveur.annonces.set(500, annonce);
  ecrireVente({ annonce, etape, photos, saisie: { ...saisieVide('Douala'), ...saisie } });
  memoriserBrouillon(500, etape);
}

/**
 * Handlers added with `use` are matched before the earlier ones. The id is recorded before the
 * reply is built, so a refused attempt counts as well.
 */
function repondrePublication(reponse: () => Response) {
  serveurApi.use(
    http.post(urlApi('/annonces/:id/publier'), ({ params }) => {
      publications.push(Number(params.id));
      return reponse();
    }),
  );
}

const suite = () => ({ annoncer: vi.fn(), marquerSauvegarde: vi.fn() });

beforeEach(() => {
  stockageVide();
  reinitialiserConnectivite();
  reinitialiserMoteurVente();
  useSession.setState({ token: 'jeton', refreshToken: 'r', user: membre(1, { ville: 'Douala' }) });
  serveur = servirVente();
  publications = [];
});
afterEach(() => reinitialiserMoteurVente());

describe('continuer', () => {
  it('refuse une étape invalide sans rien envoyer', async () => {
    // Both fields are wrong, and both errors are expected together: the check must not stop at the
    // first one.
    brouillon(2, { titre: 'Robe wax, appelle 6 99 12 34 56', description: 'court' });
    await continuer(suite());
    expect(etatVente().erreurs).toEqual({
      titre: 'vente.erreurs.titre',
      description: 'vente.erreurs.description',
    });
    expect(etatVente().etape).toBe(2);
    expect(serveur.modifications).toEqual([]);
  });

  it('enregistre les cinq champs des détails, les vides à null, puis passe au prix', async () => {
    brouillon(3, {
      categorie: { id: 12, slug: 'robe', nom: 'Robes', chemin: 'Femme › Robes' },
      etat: 'bon',
    });
    const s = suite();
    await continuer(s);
    expect(serveur.modifications.map((m) => m.corps)).toEqual([
      { categorieId: 12, marqueId: null, marqueLibre: null, taille: null, etat: 'bon', couleur: null },
    ]);
    // The saving mark goes on once and off once around the request.
    expect(s.marquerSauvegarde.mock.calls).toEqual([[true], [false]]);
    expect(etatVente().etape).toBe(4);
    expect(JSON.parse(stockage.get(CLE_BROUILLON_VENTE) ?? '')).toMatchObject({ id: 500, etape: 4 });
  });

  it('reste sur l’étape quand le serveur refuse un champ', async () => {
    // The price has to pass the local check, since the expected message exists only in the
    // server's reply.
    brouillon(4, { prix: '5000' });
    serveur.panneModification = {
      statut: 422,
      corps: { erreur: 'annonces.prix_invalide', message: 'Prix refusé.', champ: 'prix' },
    };
    await continuer(suite());
    expect(etatVente()).toMatchObject({ etape: 4, erreurs: { prix: 'Prix refusé.' } });
  });

  it('au récapitulatif, une photo en envoi retient la publication', async () => {
    brouillon(5, {}, [photoOk(1), photoOk(2, { serveurId: null, etat: 'envoi' })]);
    // The handler would accept the publication, so an empty `publications` shows that no request
    // was made.
    repondrePublication(() => HttpResponse.json({}));
    const s = suite();
    await continuer(s);
    expect(s.annoncer).toHaveBeenCalledWith('vente.erreurs.photosEnCours');
    expect(publications).toEqual([]);
  });

  it('au récapitulatif, une photo en échec renvoie aux photos', async () => {
    brouillon(5, {}, [photoOk(1), photoOk(2, { serveurId: null, etat: 'erreur' })]);
    await continuer(suite());
    expect(etatVente()).toMatchObject({ etape: 1, erreurs: { photos: 'vente.erreurs.photosEchec' } });
  });
});

describe('publierBrouillon', () => {
  it('envoie l’ordre des photos puis publie, et oublie le brouillon', async () => {
    brouillon(5, {}, [photoOk(2), photoOk(1)]);
    // `synchroniserOrdrePhotos` sends an order only when both sides hold the same ids. With photo
    // 1 alone in the listing, the local [2, 1] would differ in length and be skipped; with photo 2
    // added, it is a reordering of [1, 2].
    serveur.annonces.get(500)?.photos.push({ id: 2, ordre: 1, url: '/p/2.jpg' });
    ecrireVente((e) => ({
      annonce: e.annonce && { ...e.annonce, photos: [...(serveur.annonces.get(500)?.photos ?? [])] },
    }));
    repondrePublication(() => HttpResponse.json(annonceVide(500, { statut: 'en_attente_moderation' })));
    await publierBrouillon();
    expect(serveur.ordres).toEqual([[2, 1]]);
    expect(publications).toEqual([500]);
    expect(etatVente()).toMatchObject({
      publication: { id: 500, statut: 'en_attente_moderation' },
      publicationEnCours: false,
      erreurs: {},
    });
    expect(stockage.get(CLE_BROUILLON_VENTE)).toBeNull();
  });

  // Each row gives the server's reply, the step to land on and the errors to show. When several
  // fields are missing, the earliest step wins over the order of the reply: `prix` is listed
  // first, yet `titre` brings the member back to step 2. A refusal over contact details names no
  // field and lands on the description; one that fits no field stays on step 5 as a general error.
  it.each([
    [
      'incomplète',
      { erreur: 'annonces.incomplete', message: 'Incomplète.', manquants: ['prix', 'titre'] },
      2,
      { prix: 'vente.erreurs.prix', titre: 'vente.erreurs.titre' },
    ],
    [
      'avec des coordonnées',
      { erreur: 'annonces.coordonnees_interdites', message: 'Pas de numéro.' },
      2,
      { description: 'Pas de numéro.' },
    ],
    ['refusée sans champ', { erreur: 'serveur.erreur', message: 'Réessaie.' }, 5, { general: 'Réessaie.' }],
  ])('publication %s : première étape à corriger', async (_nom, corps, etape, erreurs) => {
    brouillon(5);
    repondrePublication(() => HttpResponse.json(corps, { status: 422 }));
    await publierBrouillon();
    expect(etatVente()).toMatchObject({ etape, erreurs, publication: null, publicationEnCours: false });
    // The draft stays, so Publish can be tried again.
    expect(stockage.get(CLE_BROUILLON_VENTE)).not.toBeNull();
  });
});

describe('enregistrerEnSilence', () => {
  it('n’envoie que les champs valides de l’étape', async () => {
    // The description is too short for this step, so it is left out of the request, and no error
    // is shown for it.
    brouillon(2, { titre: 'Robe wax bleue', description: 'court' });
    enregistrerEnSilence();
    // The function is not awaited here, so the test polls until the request arrives.
    await vi.waitFor(() => expect(serveur.modifications).toHaveLength(1));
    expect(serveur.modifications[0].corps).toEqual({ titre: 'Robe wax bleue' });
    expect(etatVente().erreurs).toEqual({});
  });

  it('ne crée jamais de brouillon', async () => {
    // The title is valid and the store has no listing, so the missing draft is the reason nothing
    // may be sent.
    ecrireVente({ etape: 2, saisie: { ...saisieVide('Douala'), titre: 'Robe wax bleue' } });
    enregistrerEnSilence();
    // An absent request cannot be polled for; the short wait gives a wrongly sent one time to show
    // up.
    await new Promise((r) => setTimeout(r, 20));
    expect(serveur.creations).toEqual([]);
    expect(serveur.modifications).toEqual([]);
  });
});
