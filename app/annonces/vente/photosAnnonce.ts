// The draft's photos as the sell store holds them: from the server's records, back onto the
// listing, their previews released, and whether any is still on its way.
import type { Annonce, PhotoAnnonce } from '../types';
import type { PhotoVente } from './types';
import { etatVente, photosVisibles } from './useVente';

/** The states of a photo not yet on the server. */
export const ETATS_EN_COURS = new Set(['preparation', 'attente', 'envoi', 'reprise']);

export const libererApercu = (photo: Pick<PhotoVente, 'apercu'> | undefined) => {
  if (photo?.apercu.startsWith('blob:')) URL.revokeObjectURL(photo.apercu);
};

export function photoDepuisServeur(photo: PhotoAnnonce): PhotoVente {
  return {
    cle: `s${photo.id}`,
    apercu: photo.urlMiniature || photo.url,
    serveurId: photo.id,
    etat: 'ok',
    progres: 100,
    blob: null,
    erreur: null,
  };
}

/** The listing with a new photo list, its count and its cover. */
export function avecPhotos(annonce: Annonce, photos: PhotoAnnonce[]): Annonce {
  return { ...annonce, photos, nbPhotos: photos.length, photo: photos[0] ?? null };
}

export function photosEnCoursEnvoi(): boolean {
  return photosVisibles(etatVente().photos).some((p) => ETATS_EN_COURS.has(p.etat));
}
