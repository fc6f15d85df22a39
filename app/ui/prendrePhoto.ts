import { obtenirPhoto } from '../core/plateforme/camera';
import { compresserPhoto, type PhotoCompressee } from './compresserPhoto';

/**
 * A photo for the app, from the rear camera ("camera", the default) or the gallery (any other
 * value), re-encoded by `compresserPhoto`. Null when the member cancelled or anything failed;
 * nothing is logged and nothing is shown.
 */
export async function prendrePhoto(source = 'camera'): Promise<PhotoCompressee | null> {
  try {
    const photo = await obtenirPhoto(source === 'camera' ? 'camera' : 'galerie');
    return photo ? await compresserPhoto(photo) : null;
  } catch {
    return null;
  }
}
