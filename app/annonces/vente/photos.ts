// Re-encoding of picked photos before upload: smaller JPEGs, and never a seller's position.
import { economieDonneesActive } from '../../core/reglages';
import { jpegSansMetadonnees, orientationJpeg, sansMetadonnees, webpSansMetadonnees } from './metadonnees';
import { octetsDe } from './octets';

const SEUIL_ENVOI_TEL_QUEL = 700_000;
const SEUIL_SECONDE_PASSE = 350_000;

interface Image {
  source: CanvasImageSource;
  largeur: number;
  hauteur: number;
  liberer: () => void;
}

function chargerImageElement(fichier: Blob): Promise<Image> {
  return new Promise((resoudre, rejeter) => {
    const adresse = URL.createObjectURL(fichier);
    const image = new window.Image();
    image.onload = () => {
      URL.revokeObjectURL(adresse);
      resoudre({
        source: image,
        largeur: image.naturalWidth,
        hauteur: image.naturalHeight,
        liberer: () => {},
      });
    };
    image.onerror = () => {
      URL.revokeObjectURL(adresse);
      rejeter(new Error('image'));
    };
    image.src = adresse;
  });
}

async function decoder(fichier: Blob): Promise<Image> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(fichier, { imageOrientation: 'from-image' });
      return { source: bitmap, largeur: bitmap.width, hauteur: bitmap.height, liberer: () => bitmap.close() };
    } catch {
      // Falls back to an image element below.
    }
  }
  return chargerImageElement(fichier);
}

/**
 * A JPEG or WebP small enough to go as it is, with its metadata removed; null when it must be
 * re-encoded (a rotation recorded in the file would be lost with the metadata).
 */
async function telQuel(fichier: Blob): Promise<Blob | null> {
  const octets = new Uint8Array(await octetsDe(fichier));
  if (octets[0] === 0xff && orientationJpeg(octets) !== 1) return null;
  const propre = jpegSansMetadonnees(octets) ?? webpSansMetadonnees(octets);
  return propre ? new Blob([propre as Uint8Array<ArrayBuffer>], { type: fichier.type }) : null;
}

function encoder(toile: HTMLCanvasElement, qualite: number): Promise<Blob | null> {
  return new Promise((resoudre) => {
    try {
      toile.toBlob((b) => resoudre(b), 'image/jpeg', qualite);
    } catch {
      resoudre(null);
    }
  });
}

/** Downscales to the longest side and encodes as JPEG; any failure gives the file back. */
export async function reduirePhoto(fichier: Blob, coteMax = 1600, qualite = 0.82): Promise<Blob> {
  try {
    const image = await decoder(fichier);
    const { largeur: w, hauteur: h } = image;
    const echelle = Math.min(1, coteMax / Math.max(w, h));
    if (echelle === 1 && fichier.size < SEUIL_ENVOI_TEL_QUEL && /jpeg|jpg|webp/.test(fichier.type)) {
      const propre = await telQuel(fichier);
      if (propre) {
        image.liberer();
        return propre;
      }
    }
    const toile = document.createElement('canvas');
    toile.width = Math.round(w * echelle);
    toile.height = Math.round(h * echelle);
    const contexte = toile.getContext('2d');
    if (!contexte) {
      image.liberer();
      return fichier;
    }
    contexte.imageSmoothingEnabled = true;
    contexte.imageSmoothingQuality = 'high';
    contexte.drawImage(image.source, 0, 0, toile.width, toile.height);
    image.liberer();
    const encode = await encoder(toile, qualite);
    if (!encode) return fichier;
    // A bigger encoding is still sent: it carries no metadata, and the server judges the size.
    return encode;
  } catch {
    return fichier;
  }
}

/** The file to upload: 1600 px at 0.82, or under data saving 1280 px at 0.7, then 1100 px at 0.62. */
export async function preparerPhoto(fichier: Blob): Promise<Blob> {
  if (!economieDonneesActive()) return reduirePhoto(fichier, 1600, 0.82);
  const premier = await reduirePhoto(fichier, 1280, 0.7);
  return premier.size > SEUIL_SECONDE_PASSE ? reduirePhoto(premier, 1100, 0.62) : premier;
}

/**
 * A picture ready to leave the phone as a listing's would: re-encoded, or at least without its
 * metadata when the phone could not re-encode it.
 */
export async function photoPourEnvoi(fichier: Blob): Promise<Blob> {
  const prete = await preparerPhoto(fichier);
  return prete === fichier ? sansMetadonnees(fichier) : prete;
}
