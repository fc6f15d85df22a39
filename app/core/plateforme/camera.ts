// The phone's camera and gallery, and the browser's file chooser in their place.
import { estNatif } from './plateforme';

export type SourcePhoto = 'camera' | 'galerie';

export interface OptionsPhotoAppareil {
  source: SourcePhoto;
  /** JPEG quality, 0 to 100. */
  qualite: number;
  /** Width asked of the phone, in pixels. */
  largeur: number;
  /** The camera that faces the member, or the one on the back; the phone's choice when absent. */
  direction?: 'avant' | 'arriere';
}

export interface OptionsChoixFichiers {
  accept: string;
  /** Asks a phone's browser for its camera in place of the file list. */
  capture?: 'environment' | 'user';
  multiple?: boolean;
}

/**
 * The phone's camera facility, registered on first use and shared by every screen that calls it
 * with options of its own; loaded only when asked, off the first screen's path.
 */
export function chargerCamera() {
  return import('@capacitor/camera');
}

/** One photo as a data address, from the phone's camera or gallery; rejects when cancelled. */
export async function photoAppareil({
  source,
  qualite,
  largeur,
  direction,
}: OptionsPhotoAppareil): Promise<string | null> {
  const { Camera, CameraDirection, CameraResultType, CameraSource } = await chargerCamera();
  const photo = await Camera.getPhoto({
    source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    resultType: CameraResultType.DataUrl,
    quality: qualite,
    width: largeur,
    correctOrientation: true,
    saveToGallery: false,
    ...(direction ? { direction: direction === 'avant' ? CameraDirection.Front : CameraDirection.Rear } : {}),
  });
  return photo.dataUrl ?? null;
}

/** The files chosen in the browser's file chooser; none when it is closed without a file. */
export function choisirFichiers({
  accept,
  capture,
  multiple = false,
}: OptionsChoixFichiers): Promise<File[]> {
  return new Promise((resoudre) => {
    const champ = document.createElement('input');
    champ.type = 'file';
    champ.accept = accept;
    champ.multiple = multiple;
    if (capture) champ.setAttribute('capture', capture);
    champ.hidden = true;
    let fini = false;
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    const finir = () => {
      if (fini) return;
      fini = true;
      clearTimeout(minuterie);
      window.removeEventListener('focus', auRetour);
      const fichiers = Array.from(champ.files ?? []);
      champ.remove();
      resoudre(fichiers);
    };
    // Browsers without the input's cancel event: the page gets the focus back and no change follows.
    const auRetour = () => {
      minuterie = setTimeout(finir, 1500);
    };
    champ.addEventListener('change', finir);
    champ.addEventListener('cancel', finir);
    window.addEventListener('focus', auRetour, { once: true });
    document.body.append(champ);
    champ.click();
  });
}

async function obtenirPhotoReelle(source: SourcePhoto): Promise<string | File | null> {
  if (estNatif()) return photoAppareil({ source, qualite: 85, largeur: 1600 });
  const [fichier] = await choisirFichiers({
    accept: 'image/jpeg,image/png,image/webp',
    capture: source === 'camera' ? 'environment' : undefined,
  });
  return fichier ?? null;
}

let obtenir = obtenirPhotoReelle;

/**
 * One photo for the app: a data address on a phone, a file in a browser, null when the member
 * chose nothing. Rejects when the camera fails or is cancelled on the phone.
 */
export function obtenirPhoto(source: SourcePhoto): Promise<string | File | null> {
  return obtenir(source);
}

/** For tests: stands in for the camera; no argument puts the real one back. */
export function remplacerCamera(faux?: (source: SourcePhoto) => Promise<string | File | null>): void {
  obtenir = faux ?? obtenirPhotoReelle;
}
