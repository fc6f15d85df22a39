// What the identity viewfinder keeps of a video frame: the part the member saw, and for a card
// side the card's frame with a small margin, so that a card held a little off still fits.

/** Width over height of an ID-1 card. */
export const RATIO_CARTE_IDENTITE = 85.6 / 54;
/** Share of the screen's width the card frame takes. */
export const LARGEUR_CADRE_CARTE = 0.86;
const MARGE_LARGEUR = 1.06;
const MARGE_HAUTEUR = 1.12;
const QUALITE_CAPTURE = 0.92;

export type PieceIdentite = 'cniRecto' | 'cniVerso' | 'selfie';

export interface Zone {
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
}

/**
 * The crop, in frame pixels, of a W × H frame shown to cover a w × h box, centred: the visible
 * part for the selfie, the card frame plus its margins (never taller than what is visible) for a
 * card side.
 */
export function zoneCapture(piece: PieceIdentite, W: number, H: number, w: number, h: number): Zone {
  const s = Math.max(w / W, h / H);
  const vw = w / s;
  const vh = h / s;
  const gauche = (W - vw) / 2;
  const haut = (H - vh) / 2;
  if (piece === 'selfie') return { x: gauche, y: haut, largeur: vw, hauteur: vh };
  const cadre = LARGEUR_CADRE_CARTE * vw;
  const largeur = cadre * MARGE_LARGEUR;
  const hauteur = Math.min(vh, (cadre / RATIO_CARTE_IDENTITE) * MARGE_HAUTEUR);
  return { x: gauche + (vw - largeur) / 2, y: haut + (vh - hauteur) / 2, largeur, hauteur };
}

/** A canvas's JPEG as a data address; the encoding runs off the main thread. */
export function jpegEnDonnees(toile: HTMLCanvasElement, qualite: number): Promise<string> {
  return new Promise((resoudre, rejeter) => {
    toile.toBlob(
      (blob) => {
        if (!blob) {
          rejeter(new Error('encodage impossible'));
          return;
        }
        const lecteur = new FileReader();
        lecteur.onload = () => resoudre(String(lecteur.result));
        lecteur.onerror = () => rejeter(new Error('encodage impossible'));
        lecteur.readAsDataURL(blob);
      },
      'image/jpeg',
      qualite,
    );
  });
}

/**
 * The shutter's photo: the crop drawn at one pixel per frame pixel, never mirrored (the selfie's
 * preview is, the photo is not), as a JPEG data address.
 */
export async function capturerVideo(
  video: HTMLVideoElement,
  piece: PieceIdentite,
  largeurBoite: number,
  hauteurBoite: number,
): Promise<string> {
  const zone = zoneCapture(piece, video.videoWidth, video.videoHeight, largeurBoite, hauteurBoite);
  const toile = document.createElement('canvas');
  toile.width = Math.round(zone.largeur);
  toile.height = Math.round(zone.hauteur);
  const contexte = toile.getContext('2d');
  if (!contexte) throw new Error('canvas indisponible');
  contexte.drawImage(video, zone.x, zone.y, zone.largeur, zone.hauteur, 0, 0, toile.width, toile.height);
  return jpegEnDonnees(toile, QUALITE_CAPTURE);
}
