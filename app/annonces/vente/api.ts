// The server calls of the draft listing, its photos and their order.
import { clientApi, enteteIntention } from '../../core/http/clientApi';
import type { Annonce, PhotoAnnonce } from '../types';

const DELAI_ENVOI_PHOTO_MS = 120_000;

const chemin = (id: number) => `/annonces/${encodeURIComponent(id)}`;

export async function creerAnnonce(corps: Record<string, unknown> = {}): Promise<Annonce> {
  const { data } = await clientApi.post<Annonce>('/annonces', corps);
  return data;
}

export async function chargerAnnonceBrute(id: number): Promise<Annonce> {
  const { data } = await clientApi.get<Annonce>(chemin(id));
  return data;
}

export async function modifierAnnonce(id: number, champs: Record<string, unknown>): Promise<Annonce> {
  const { data } = await clientApi.patch<Annonce>(chemin(id), champs);
  return data;
}

type CorpsPhotos = { photos?: unknown; photoId?: unknown };

export interface ReponseEnvoiPhoto {
  photos: PhotoAnnonce[];
  photoId: number | null;
}

function extension(type: string): string {
  if (type === 'image/png') return 'png';
  if (type === 'image/webp') return 'webp';
  return 'jpg';
}

/**
 * Sends one photo as multipart, with its idempotency key, reporting progress up to 99 %: the
 * 100 comes from the caller once the answer is in. The only call that needs upload progress.
 */
export async function envoyerPhotoAnnonce(
  id: number,
  fichier: Blob,
  surProgres: (progres: number) => void,
  cle?: string,
): Promise<ReponseEnvoiPhoto> {
  const corps = new FormData();
  corps.append('photo', fichier, `photo.${extension(fichier.type)}`);
  const { data } = await clientApi.post<CorpsPhotos | null>(`${chemin(id)}/photos`, corps, {
    // No type of ours: the browser writes the multipart type with its boundary.
    headers: enteteIntention(cle),
    timeout: DELAI_ENVOI_PHOTO_MS,
    reessais: 0,
    surProgresEnvoi: (envoye, total) => {
      if (total) surProgres(Math.min(99, Math.round((envoye / total) * 100)));
    },
  });
  return {
    photos: Array.isArray(data?.photos) ? (data.photos as PhotoAnnonce[]) : [],
    photoId: typeof data?.photoId === 'number' ? data.photoId : null,
  };
}

export async function supprimerPhotoAnnonce(id: number, photoId: number): Promise<PhotoAnnonce[]> {
  const { data } = await clientApi.delete<CorpsPhotos | null>(
    `${chemin(id)}/photos/${encodeURIComponent(photoId)}`,
  );
  return Array.isArray(data?.photos) ? (data.photos as PhotoAnnonce[]) : [];
}

export async function ordonnerPhotosAnnonce(id: number, ordre: number[]): Promise<void> {
  await clientApi.put(`${chemin(id)}/photos/ordre`, { ordre });
}

/** Publishes a draft; the answer is the listing in its new status. */
export async function publierAnnonce(id: number): Promise<Annonce> {
  const { data } = await clientApi.post<Annonce>(`${chemin(id)}/publier`);
  return data;
}
