// The server calls of the draft listing, its photos and their order.
import type { AxiosProgressEvent } from 'axios';
import { clientApi } from '../../core/http/clientApi';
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
  const { data } = await clientApi.post(`${chemin(id)}/photos`, corps, {
    // Not the client's JSON type: the browser sets the multipart type with its boundary.
    headers: { 'Content-Type': 'multipart/form-data', ...(cle ? { 'Idempotency-Key': cle } : {}) },
    timeout: DELAI_ENVOI_PHOTO_MS,
    reessais: 0,
    onUploadProgress: (e: AxiosProgressEvent) => {
      if (e.total) surProgres(Math.min(99, Math.round((e.loaded / e.total) * 100)));
    },
  });
  return {
    photos: Array.isArray(data?.photos) ? data.photos : [],
    photoId: typeof data?.photoId === 'number' ? data.photoId : null,
  };
}

export async function supprimerPhotoAnnonce(id: number, photoId: number): Promise<PhotoAnnonce[]> {
  const { data } = await clientApi.delete(`${chemin(id)}/photos/${encodeURIComponent(photoId)}`);
  return Array.isArray(data?.photos) ? data.photos : [];
}

export async function ordonnerPhotosAnnonce(id: number, ordre: number[]): Promise<void> {
  await clientApi.put(`${chemin(id)}/photos/ordre`, { ordre });
}
