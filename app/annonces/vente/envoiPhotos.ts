// The device photo queue's uploads: one photo at a time, in store order, one loop at a time, each
// with the same idempotency key every time, tried again on transient failures without limit.
import {
  appareilEnLigne,
  attendreReseau,
  delaiReessai,
  patienter,
  quandRetourReseau,
} from '../../core/reseau/connectivite';
import { idMembreConnecte } from '../../core/session/useSession';
import { chargerAnnonceBrute, envoyerPhotoAnnonce, supprimerPhotoAnnonce } from './api';
import { assurerBrouillon } from './creationBrouillon';
import { erreurEnvoiTransitoire, erreurPhoto } from './erreursServeur';
import { photosEnAttente, supprimerPhotoLocale } from './filePhotos';
import { planifierOrdrePhotos } from './ordrePhotos';
import { avecPhotos, libererApercu } from './photosAnnonce';
import { proprietaireConnecte } from './reinitialisation';
import type { PhotoEnAttente, PhotoVente } from './types';
import { ecrireVente, etatVente, majPhoto, photoParCle, photosVisibles } from './useVente';

export const MAX_PHOTOS = 20;
const PLAFOND_REESSAI_PHOTO_MS = 30_000;

let compteurPhotos = 0;
let envoiPhotosActif = false;

/** A local photo key, unique on this phone; it is also the upload's idempotency key. */
export function nouvelleClePhoto(): string {
  compteurPhotos += 1;
  const hasard = Array.from({ length: 8 }, () => Math.floor(Math.random() * 36).toString(36)).join('');
  return `l${Date.now().toString(36)}-${compteurPhotos}-${hasard}`;
}

/** Puts the member's queued photos of that listing (or of none) back and starts the uploads. */
export async function restaurerPhotosEnAttente(annonceId: number | null): Promise<void> {
  const membreId = idMembreConnecte();
  const entrees = (await photosEnAttente(membreId)).filter(
    (e: PhotoEnAttente) => e.annonceId === annonceId || e.annonceId === null,
  );
  const presentes = new Set(etatVente().photos.map((p) => p.cle));
  const nouvelles: PhotoVente[] = entrees
    .filter((e) => !presentes.has(e.cle))
    .map((e) => ({
      cle: e.cle,
      apercu: URL.createObjectURL(e.blob),
      serveurId: null,
      etat: 'attente',
      progres: 0,
      blob: e.blob,
      erreur: null,
    }));
  if (nouvelles.length === 0) return;
  const place = Math.max(0, MAX_PHOTOS - photosVisibles(etatVente().photos).length);
  const gardees = nouvelles.slice(0, place);
  for (const p of nouvelles.slice(place)) {
    libererApercu(p);
    void supprimerPhotoLocale(p.cle);
  }
  if (gardees.length > 0) {
    // Two restores may overlap (the sell tab and the tab ring): a photo joins the store once.
    ecrireVente((e) => {
      const deja = new Set(e.photos.map((p) => p.cle));
      const neuves = gardees.filter((p) => !deja.has(p.cle));
      for (const p of gardees) if (deja.has(p.cle)) libererApercu(p);
      return neuves.length > 0 ? { photos: [...e.photos, ...neuves], membreId } : {};
    });
  }
  void traiterFilePhotos();
}

/** Takes one photo through its upload, trying again on transient failures without limit. */
export async function envoyerPhotoEnAttente(cle: string): Promise<void> {
  for (let n = 1; ; n++) {
    const photo = photoParCle(cle);
    if (!photo?.blob) return;
    if (photo.aSupprimer) {
      await retirerPhoto(cle);
      return;
    }
    if (!proprietaireConnecte()) return;
    if (!appareilEnLigne()) {
      majPhoto(cle, { etat: 'reprise', progres: 0 });
      await attendreReseau();
      continue;
    }
    majPhoto(cle, { etat: 'envoi', progres: 0, erreur: null });
    try {
      const id = await assurerBrouillon();
      const connus = new Set(etatVente().photos.flatMap((p) => (p.serveurId === null ? [] : [p.serveurId])));
      const reponse = await envoyerPhotoAnnonce(id, photo.blob, (progres) => majPhoto(cle, { progres }), cle);
      const trouvee =
        reponse.photoId !== null
          ? reponse.photos.find((p) => p.id === reponse.photoId)
          : reponse.photos.filter((p) => !connus.has(p.id)).sort((a, b) => b.id - a.id)[0];
      void supprimerPhotoLocale(cle);
      // The store moved on to another listing: this answer is not its photos.
      const { annonce } = etatVente();
      if (!annonce || annonce.id !== id) return;
      ecrireVente({ annonce: avecPhotos(annonce, reponse.photos) });
      if (!trouvee) {
        majPhoto(cle, { etat: 'erreur', erreur: 'vente.erreurs.generique' });
        if (photoParCle(cle)?.aSupprimer) await retirerPhoto(cle);
        return;
      }
      if (etatVente().photos.some((p) => p.cle !== cle && p.serveurId === trouvee.id)) {
        libererApercu(photoParCle(cle));
        ecrireVente((e) => ({ photos: e.photos.filter((p) => p.cle !== cle), sauvegarde: 'ok' }));
        return;
      }
      majPhoto(cle, { etat: 'ok', progres: 100, serveurId: trouvee.id, blob: null });
      ecrireVente({ sauvegarde: 'ok' });
      if (photoParCle(cle)?.aSupprimer) await retirerPhoto(cle);
      return;
    } catch (erreur) {
      if (erreurEnvoiTransitoire(erreur)) {
        majPhoto(cle, { etat: 'reprise', progres: 0 });
        await patienter(delaiReessai(n, PLAFOND_REESSAI_PHOTO_MS));
        continue;
      }
      majPhoto(cle, { etat: 'erreur', erreur: erreurPhoto(erreur) });
      if (photoParCle(cle)?.aSupprimer) await retirerPhoto(cle);
      return;
    }
  }
}

const enFile = (p: PhotoVente) => (p.etat === 'attente' || p.etat === 'reprise') && !p.aSupprimer;

/** The upload loop: one photo at a time, in store order, one loop at a time. */
export async function traiterFilePhotos(): Promise<void> {
  if (envoiPhotosActif) return;
  envoiPhotosActif = true;
  try {
    for (;;) {
      if (!proprietaireConnecte()) break;
      const suivante = etatVente().photos.find(enFile);
      if (!suivante) break;
      await envoyerPhotoEnAttente(suivante.cle);
      // A photo that could not even start (no file) must not hold the loop.
      const apres = photoParCle(suivante.cle);
      if (apres && apres.etat === suivante.etat && enFile(apres) && !apres.blob) break;
    }
  } finally {
    envoiPhotosActif = false;
    planifierOrdrePhotos();
  }
}

/** Removes a photo from the store, the queue and the server. */
export async function retirerPhoto(cle: string): Promise<void> {
  const photo = photoParCle(cle);
  ecrireVente((e) => ({ photos: e.photos.filter((p) => p.cle !== cle) }));
  void supprimerPhotoLocale(cle);
  libererApercu(photo);
  const annonce = etatVente().annonce;
  if (photo?.serveurId === null || photo?.serveurId === undefined || !annonce) return;
  try {
    const photos = await supprimerPhotoAnnonce(annonce.id, photo.serveurId);
    ecrireVente((e) => (e.annonce?.id === annonce.id ? { annonce: avecPhotos(e.annonce, photos) } : {}));
    planifierOrdrePhotos();
  } catch {
    try {
      const lue = await chargerAnnonceBrute(annonce.id);
      ecrireVente((e) => (e.annonce?.id === annonce.id ? { annonce: lue } : {}));
    } catch {
      // The next change brings the listing back in line.
    }
  }
}

// The queue starts again whenever the server is reachable again.
export const repriseFilePhotos = () => void traiterFilePhotos();
quandRetourReseau(repriseFilePhotos);

/** For tests: no loop running, keys counted from zero. */
export function oublierEnvoisPhotos(): void {
  compteurPhotos = 0;
  envoiPhotosActif = false;
}
