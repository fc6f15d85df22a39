/** Photos leave the phone at most this many pixels on their longer side. */
export const COTE_MAX_PHOTO = 1600;
export const QUALITE_PHOTO = 0.82;
export const QUALITE_APERCU = 0.6;

export interface PhotoCompressee {
  /** The re-encoded JPEG. */
  blob: Blob;
  /** The same picture as a lighter JPEG data address, for an immediate preview. */
  apercu: string;
}

/** The size a picture is re-encoded at: unchanged up to the limit, else scaled down to it. */
export function tailleCompressee(largeur: number, hauteur: number): { largeur: number; hauteur: number } {
  const cote = Math.max(largeur, hauteur);
  if (cote <= COTE_MAX_PHOTO) return { largeur, hauteur };
  const facteur = COTE_MAX_PHOTO / cote;
  return {
    largeur: Math.max(1, Math.round(largeur * facteur)),
    hauteur: Math.max(1, Math.round(hauteur * facteur)),
  };
}

async function decoder(adresse: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = 'async';
  image.src = adresse;
  try {
    await image.decode();
  } catch {
    throw new Error('image illisible');
  }
  if (!image.naturalWidth || !image.naturalHeight) throw new Error('image illisible');
  return image;
}

function encoder(toile: HTMLCanvasElement, qualite: number): Promise<Blob | null> {
  return new Promise((resoudre) => toile.toBlob(resoudre, 'image/jpeg', qualite));
}

function adresseDonnees(blob: Blob): Promise<string> {
  return new Promise((resoudre, rejeter) => {
    const lecteur = new FileReader();
    lecteur.onload = () => resoudre(String(lecteur.result));
    lecteur.onerror = () => rejeter(new Error('compression impossible'));
    lecteur.readAsDataURL(blob);
  });
}

/**
 * Re-encodes a photo (a data address or a picture file) as a JPEG of at most 1600 px on its
 * longer side, over white so that transparent parts do not turn black. Rejects with
 * "image illisible", "canvas indisponible" or "compression impossible".
 */
export async function compresserPhoto(source: string | Blob): Promise<PhotoCompressee> {
  const adresse = typeof source === 'string' ? source : URL.createObjectURL(source);
  try {
    const image = await decoder(adresse);
    const { largeur, hauteur } = tailleCompressee(image.naturalWidth, image.naturalHeight);
    const toile = document.createElement('canvas');
    toile.width = largeur;
    toile.height = hauteur;
    const contexte = toile.getContext('2d');
    if (!contexte) throw new Error('canvas indisponible');
    contexte.fillStyle = '#ffffff';
    contexte.fillRect(0, 0, largeur, hauteur);
    contexte.drawImage(image, 0, 0, largeur, hauteur);
    // Both encodings run off the main thread: a synchronous one of a large photo would freeze
    // a low-end phone for longer than a frame budget allows.
    const [blob, leger] = await Promise.all([encoder(toile, QUALITE_PHOTO), encoder(toile, QUALITE_APERCU)]);
    if (!blob || blob.size === 0 || !leger) throw new Error('compression impossible');
    return { blob, apercu: await adresseDonnees(leger) };
  } finally {
    if (typeof source !== 'string') URL.revokeObjectURL(adresse);
  }
}
