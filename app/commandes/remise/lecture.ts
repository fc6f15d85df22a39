// One reading pass of the scanner: the phone's barcode detector when it has one, else the QR
// decoder on a centred square of the frame.

/** The platform's barcode detector, as far as the scanner uses it. */
export interface DetecteurCodes {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}

/** Decodes dark-on-light QR codes from RGBA pixels; null when it finds none. */
export type DecodeurQr = (pixels: Uint8ClampedArray, largeur: number, hauteur: number) => string | null;

export interface Lecteur {
  /** Dropped for the rest of the opening once it throws. */
  detecteur: DetecteurCodes | null;
  decoder: DecodeurQr;
  contexte: CanvasRenderingContext2D | null;
}

/** The decoder reads at most this many pixels a side. */
export const COTE_MAX = 640;

export interface Image {
  source: CanvasImageSource;
  largeur: number;
  hauteur: number;
}

type CadreCarre = { sx: number; sy: number; cote: number; taille: number };

/** The centred square of a frame, and the side it is scaled to. */
export function carreCentral(largeur: number, hauteur: number): CadreCarre {
  const cote = Math.min(largeur, hauteur);
  return {
    sx: Math.floor((largeur - cote) / 2),
    sy: Math.floor((hauteur - cote) / 2),
    cote,
    taille: Math.min(cote, COTE_MAX),
  };
}

export function creerDetecteur(): DetecteurCodes | null {
  const Detecteur = (globalThis as { BarcodeDetector?: new (o: { formats: string[] }) => DetecteurCodes })
    .BarcodeDetector;
  if (!Detecteur) return null;
  try {
    return new Detecteur({ formats: ['qr_code', 'code_128', 'code_39', 'ean_13'] });
  } catch {
    return null;
  }
}

/** The text found in this frame, or null. */
export async function passeLecture(lecteur: Lecteur, image: Image): Promise<string | null> {
  if (lecteur.detecteur) {
    try {
      const trouves = await lecteur.detecteur.detect(image.source);
      return trouves[0]?.rawValue || null;
    } catch {
      // The decoder takes over in this very pass.
      lecteur.detecteur = null;
    }
  }
  const { contexte } = lecteur;
  if (!contexte) return null;
  const { sx, sy, cote, taille } = carreCentral(image.largeur, image.hauteur);
  if (contexte.canvas.width !== taille) contexte.canvas.width = taille;
  if (contexte.canvas.height !== taille) contexte.canvas.height = taille;
  contexte.drawImage(image.source, sx, sy, cote, cote, 0, 0, taille, taille);
  const pixels = contexte.getImageData(0, 0, taille, taille);
  return lecteur.decoder(pixels.data, taille, taille) || null;
}
