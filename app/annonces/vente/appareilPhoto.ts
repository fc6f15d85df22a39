// The phone's camera and picker for the photos step, as local file addresses.

import { chargerCamera } from '../../core/plateforme/camera';
import { economieDonneesActive } from '../../core/reglages';

function options() {
  return economieDonneesActive() ? { quality: 72, width: 1280 } : { quality: 85, width: 1600 };
}

/** One photo from the camera; rejects when the member cancels. */
export async function photoCamera(): Promise<string | null> {
  const { Camera, CameraResultType, CameraSource } = await chargerCamera();
  const photo = await Camera.getPhoto({
    ...options(),
    source: CameraSource.Camera,
    resultType: CameraResultType.Uri,
    correctOrientation: true,
    saveToGallery: false,
  });
  return photo.webPath ?? null;
}

/** Up to `limite` pictures from the gallery; rejects when the member cancels. */
export async function photosGalerie(limite: number): Promise<string[]> {
  const { Camera } = await chargerCamera();
  const { photos } = await Camera.pickImages({ ...options(), correctOrientation: true, limit: limite });
  return photos.map((p) => p.webPath);
}
