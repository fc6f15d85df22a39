// The photo order the member set on the phone, sent once the uploads are done and the member
// has stopped moving photos for a moment.
import { ordonnerPhotosAnnonce } from './api';
import { ETATS_EN_COURS } from './photosAnnonce';
import { ecrireVente, etatVente } from './useVente';

const DELAI_ORDRE_PHOTOS_MS = 500;

let minuterieOrdrePhotos: ReturnType<typeof setTimeout> | undefined;

/** Sends the local photo order when it is a new order of the same uploaded photos. */
export async function synchroniserOrdrePhotos(): Promise<void> {
  const { annonce, photos } = etatVente();
  if (!annonce || photos.some((p) => ETATS_EN_COURS.has(p.etat))) return;
  const local = photos.flatMap((p) => (p.serveurId !== null && !p.aSupprimer ? [p.serveurId] : []));
  const serveur = [...annonce.photos].sort((a, b) => a.ordre - b.ordre);
  const ids = serveur.map((p) => p.id);
  const memes = local.length === ids.length && local.every((id) => ids.includes(id));
  if (!memes || local.every((id, i) => id === ids[i])) return;
  try {
    await ordonnerPhotosAnnonce(annonce.id, local);
    ecrireVente((e) => {
      if (e.annonce?.id !== annonce.id) return {};
      const parId = new Map(e.annonce.photos.map((p) => [p.id, p]));
      const rangees = local.flatMap((id, ordre) => {
        const p = parId.get(id);
        return p ? [{ ...p, ordre }] : [];
      });
      return { annonce: { ...e.annonce, photos: rangees, photo: rangees[0] ?? null }, sauvegarde: 'ok' };
    });
  } catch {
    // The next change schedules another sync.
  }
}

/** One order sync 500 ms after the last change. */
export function planifierOrdrePhotos(): void {
  clearTimeout(minuterieOrdrePhotos);
  minuterieOrdrePhotos = setTimeout(() => {
    minuterieOrdrePhotos = undefined;
    void synchroniserOrdrePhotos();
  }, DELAI_ORDRE_PHOTOS_MS);
}

/** For tests: no sync planned. */
export function oublierOrdrePlanifie(): void {
  clearTimeout(minuterieOrdrePhotos);
  minuterieOrdrePhotos = undefined;
}
