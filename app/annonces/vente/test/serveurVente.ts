// A small listing server for the sell engine's tests, answered by msw.
import { HttpResponse, http } from 'msw';
import { serveurApi, urlApi } from '../../../core/test/serveurApi';
import type { Annonce, PhotoAnnonce } from '../../types';

/**
 * One upload as it reached the server. It is noted before a planned failure is applied, so refused
 * and lost attempts appear here too; `cle` is null when the request had no Idempotency-Key header.
 */
export interface EnvoiRecu {
  cle: string | null;
  octets: Uint8Array;
  nom: string;
}

/**
 * Live state shared by the request handlers and the test: the test sets failures and delay at any
 * time, and reads the recorded requests from the arrays. Nothing is copied, so a change takes
 * effect at the next request that reads it.
 */
export interface ServeurVente {
  annonces: Map<number, Annonce>;
  creations: unknown[];
  /**
   * `debut` is taken before the body is read and `fin` after the delay, so a test can tell whether
   * two PATCH requests overlapped.
   */
  modifications: { corps: Record<string, unknown>; debut: number; fin: number }[];
  envois: EnvoiRecu[];
  ordres: number[][];
  /** Answers of the next uploads, in turn: 'perdue' keeps the photo and loses the answer. */
  pannesEnvoi: ('perdue' | 'reseau' | { statut: number; corps: unknown })[];
  /** Answer of the next PATCH. */
  panneModification: { statut: number; corps: unknown } | null;
  /**
   * Held before a PATCH is recorded, so a request still waiting is not yet in `modifications`.
   */
  delaiModificationMs: number;
}

/**
 * `champs` is spread last and therefore wins over the defaults, even over `id`.
 */
export function annonceVide(id: number, champs: Partial<Annonce> = {}): Annonce {
  return {
    id,
    titre: '',
    prix: null,
    prixAvecProtection: null,
    nomMarque: null,
    taille: null,
    etat: null,
    ville: null,
    quartier: null,
    statut: 'brouillon',
    photo: null,
    photos: [],
    nbPhotos: 0,
    nbFavoris: 0,
    estFavori: false,
    vendeur: { id: 1, nom: 'Awa', avatar: null, nbAnnoncesEnLigne: 0 },
    estProprietaire: true,
    ...champs,
  };
}

const attendre = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Installs the handlers and returns the state they close over. Each call starts with no listings,
 * and its numbering begins again: listings at 500, photos at 9000.
 */
export function servirVente(): ServeurVente {
  const s: ServeurVente = {
    annonces: new Map(),
    creations: [],
    modifications: [],
    envois: [],
    ordres: [],
    pannesEnvoi: [],
    panneModification: null,
    delaiModificationMs: 0,
  };
  let prochainId = 500;
  let prochainePhoto = 9000;
  // Photo id by idempotency key. The map covers the whole server, not one listing, so a key must
  // be unique across the listings of a test.
  const parCle = new Map<string, number>();
  // Count and cover are worked out from `photos` at answer time, as the upload, delete and order
  // handlers change only the array. The array is copied so that the answer does not share it with
  // the stored listing.
  const vue = (a: Annonce) => ({
    ...a,
    photos: [...a.photos],
    nbPhotos: a.photos.length,
    photo: a.photos[0] ?? null,
  });
  serveurApi.use(
    http.post(urlApi('/annonces'), async ({ request }) => {
      const corps = await request.json();
      s.creations.push(corps);
      // The request body is recorded but not applied: a new listing is an empty draft whatever was
      // sent, and fields arrive by PATCH.
      const a = annonceVide(prochainId++);
      s.annonces.set(a.id, a);
      return HttpResponse.json(vue(a), { status: 201 });
    }),
    http.get(urlApi('/annonces/:id'), ({ params }) => {
      const a = s.annonces.get(Number(params.id));
      return a
        ? HttpResponse.json(vue(a))
        : HttpResponse.json({ erreur: 'annonce.introuvable', message: 'x' }, { status: 404 });
    }),
    http.patch(urlApi('/annonces/:id'), async ({ request, params }) => {
      const debut = Date.now();
      const corps = (await request.json()) as Record<string, unknown>;
      await attendre(s.delaiModificationMs);
      s.modifications.push({ corps, debut, fin: Date.now() });
      if (s.panneModification) {
        const { statut, corps: erreur } = s.panneModification;
        // Cleared before answering, so one planned failure hits one PATCH and the retry goes
        // through. The refused request is already recorded, and the listing is left unchanged.
        s.panneModification = null;
        return HttpResponse.json(erreur as Record<string, unknown>, { status: statut });
      }
      const a = s.annonces.get(Number(params.id));
      if (!a) return HttpResponse.json({}, { status: 404 });
      Object.assign(a, corps);
      return HttpResponse.json(vue(a));
    }),
    http.post(urlApi('/annonces/:id/photos'), async ({ request, params }) => {
      const a = s.annonces.get(Number(params.id));
      if (!a) return HttpResponse.json({}, { status: 404 });
      const cle = request.headers.get('Idempotency-Key');
      const fichier = (await request.formData()).get('photo') as File;
      s.envois.push({ cle, octets: new Uint8Array(await fichier.arrayBuffer()), nom: fichier.name });
      // An upload to a known listing uses up one entry; an unknown listing has already returned
      // 404 and uses none. An empty queue gives undefined, which means a normal answer.
      const panne = s.pannesEnvoi.shift();
      if (panne === 'reseau') return HttpResponse.error();
      // This refusal returns before the photo and its key are stored, so a retry with the same key
      // creates the photo.
      if (panne && panne !== 'perdue') {
        return HttpResponse.json(panne.corps as Record<string, unknown>, { status: panne.statut });
      }
      // A known key gives back its first photo instead of adding another. Example: a 'perdue'
      // upload with key "l1" stores photo 9000 and fails; the retry with "l1" answers `photoId`
      // 9000 and the listing still has one photo. Without a key, each upload adds a photo.
      let id = cle ? parCle.get(cle) : undefined;
      if (id === undefined) {
        id = prochainePhoto++;
        if (cle) parCle.set(cle, id);
        const photo: PhotoAnnonce = {
          id,
          ordre: a.photos.length,
          url: `/p/${id}.jpg`,
          urlMiniature: `/p/${id}-m.jpg`,
        };
        a.photos.push(photo);
      }
      if (panne === 'perdue') return HttpResponse.error();
      return HttpResponse.json({ photos: a.photos, photoId: id });
    }),
    http.delete(urlApi('/annonces/:id/photos/:photoId'), ({ params }) => {
      const a = s.annonces.get(Number(params.id));
      if (!a) return HttpResponse.json({}, { status: 404 });
      // An unknown photo id removes nothing and still gets a normal answer. The photos that stay
      // keep their `ordre` values.
      a.photos = a.photos.filter((p) => p.id !== Number(params.photoId));
      return HttpResponse.json({ photos: a.photos });
    }),
    http.put(urlApi('/annonces/:id/photos/ordre'), async ({ request, params }) => {
      const { ordre } = (await request.json()) as { ordre: number[] };
      s.ordres.push(ordre);
      // The array is rebuilt in the order of the ids received: with [9001, 9000], photo 9001 gets
      // `ordre` 0 and becomes the cover in `vue`.
      const a = s.annonces.get(Number(params.id));
      if (a)
        a.photos = ordre.map((id, i) => ({
          ...(a.photos.find((p) => p.id === id) as PhotoAnnonce),
          ordre: i,
        }));
      return new HttpResponse(null, { status: 204 });
    }),
  );
  return s;
}

const ascii = (t: string) => Array.from(t, (c) => c.charCodeAt(0));

/** The compressed pixels of the test JPEG: what must arrive unchanged. */
export const PIXELS_JPEG = [
  0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00, 0x12, 0x34, 0x56, 0x78, 0xff, 0xd9,
];

/** A small JPEG with a JFIF header, a quantisation table and, if asked, Exif holding a GPS block. */
export function jpegTest(avecPosition = true): Uint8Array {
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const tiff = [
    ...ascii('MM'),
    0,
    0x2a,
    0,
    0,
    0,
    8,
    0,
    1,
    0x88,
    0x25,
    0,
    4,
    0,
    0,
    0,
    1,
    0,
    0,
    0,
    26,
    0,
    0,
    0,
    0,
  ];
  const gps = ascii('GPS 3.8480N 11.5021E');
  const charge = [...ascii('Exif'), 0, 0, ...tiff, ...gps];
  // The segment length counts its own two bytes, high byte first. Here the payload is 6 + 26 + 20
  // = 52 bytes, so 54 is written as 0x00, 0x36; deriving it keeps the header right if the payload
  // changes.
  const app1 = [0xff, 0xe1, ((charge.length + 2) >> 8) & 0xff, (charge.length + 2) & 0xff, ...charge];
  // The length 0x08 is 2 length bytes plus the 6 letters, so it must change with the text. This
  // segment is present or absent together with the Exif one.
  const commentaire = [0xff, 0xfe, 0x00, 0x08, ...ascii('Douala')];
  const dqt = [0xff, 0xdb, 0x00, 0x05, 0x00, 0x01, 0x02];
  return new Uint8Array([
    0xff,
    0xd8,
    ...app0,
    ...(avecPosition ? [...app1, ...commentaire] : []),
    ...dqt,
    ...PIXELS_JPEG,
  ]);
}

export const fichierJpeg = (avecPosition = true) =>
  new File([jpegTest(avecPosition) as Uint8Array<ArrayBuffer>], 'photo.jpg', { type: 'image/jpeg' });
