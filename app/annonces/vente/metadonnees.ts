import { octetsDe } from './octets';

// Removes a photo's metadata (position, camera, dates) from a JPEG or WebP file without touching
// its compressed pixels, so that a photo sent as it is says nothing about where it was taken.

const SOI = 0xd8;
const SOS = 0xda;
const APP0 = 0xe0;
const APP2 = 0xe2;
const APP14 = 0xee;
const COM = 0xfe;

/** Segments that describe how to decode the picture stay: JFIF, the colour profile, Adobe's. */
const SEGMENTS_GARDES = new Set([APP0, APP2, APP14]);

const estApp = (marqueur: number) => marqueur >= 0xe0 && marqueur <= 0xef;

/** The JPEG without its APPn (but decoding ones) and comment segments; null when not a JPEG. */
export function jpegSansMetadonnees(octets: Uint8Array): Uint8Array | null {
  if (octets.length < 4 || octets[0] !== 0xff || octets[1] !== SOI) return null;
  const morceaux: Uint8Array[] = [octets.subarray(0, 2)];
  let i = 2;
  while (i + 4 <= octets.length) {
    if (octets[i] !== 0xff) return null;
    const marqueur = octets[i + 1];
    // Fill bytes before a marker.
    if (marqueur === 0xff) {
      i += 1;
      continue;
    }
    if (marqueur === SOS) {
      morceaux.push(octets.subarray(i));
      break;
    }
    const longueur = (octets[i + 2] << 8) | octets[i + 3];
    if (longueur < 2 || i + 2 + longueur > octets.length) return null;
    const fin = i + 2 + longueur;
    const metadonnee = (estApp(marqueur) && !SEGMENTS_GARDES.has(marqueur)) || marqueur === COM;
    if (!metadonnee) morceaux.push(octets.subarray(i, fin));
    i = fin;
  }
  const total = morceaux.reduce((s, m) => s + m.length, 0);
  const sortie = new Uint8Array(total);
  let position = 0;
  for (const m of morceaux) {
    sortie.set(m, position);
    position += m.length;
  }
  return sortie;
}

/** The orientation recorded in a JPEG's Exif (1 to 8), or 1 when none is found. */
export function orientationJpeg(octets: Uint8Array): number {
  let i = 2;
  while (i + 4 <= octets.length && octets[i] === 0xff) {
    const marqueur = octets[i + 1];
    if (marqueur === SOS) break;
    const longueur = (octets[i + 2] << 8) | octets[i + 3];
    const debut = i + 4;
    if (
      marqueur === 0xe1 &&
      String.fromCharCode(...octets.subarray(debut, debut + 4)) === 'Exif' &&
      debut + 14 <= octets.length
    ) {
      const tiff = debut + 6;
      const petit = octets[tiff] === 0x49;
      const lire16 = (p: number) =>
        petit ? octets[p] | (octets[p + 1] << 8) : (octets[p] << 8) | octets[p + 1];
      const lire32 = (p: number) =>
        petit
          ? (octets[p] | (octets[p + 1] << 8) | (octets[p + 2] << 16) | (octets[p + 3] << 24)) >>> 0
          : ((octets[p] << 24) | (octets[p + 1] << 16) | (octets[p + 2] << 8) | octets[p + 3]) >>> 0;
      const ifd = tiff + lire32(tiff + 4);
      if (ifd + 2 > octets.length) return 1;
      const entrees = lire16(ifd);
      for (let n = 0; n < entrees; n++) {
        const e = ifd + 2 + n * 12;
        if (e + 12 > octets.length) return 1;
        if (lire16(e) === 0x0112) {
          const valeur = lire16(e + 8);
          return valeur >= 1 && valeur <= 8 ? valeur : 1;
        }
      }
      return 1;
    }
    i += 2 + longueur;
  }
  return 1;
}

const texte4 = (o: Uint8Array, p: number) => String.fromCharCode(o[p], o[p + 1], o[p + 2], o[p + 3]);
const CHUNKS_METADONNEES = new Set(['EXIF', 'XMP ']);
const DRAPEAU_EXIF = 0x08;
const DRAPEAU_XMP = 0x04;

/** The WebP without its EXIF and XMP chunks; null when not a WebP. */
export function webpSansMetadonnees(octets: Uint8Array): Uint8Array | null {
  if (octets.length < 12 || texte4(octets, 0) !== 'RIFF' || texte4(octets, 8) !== 'WEBP') return null;
  const morceaux: Uint8Array[] = [];
  let i = 12;
  while (i + 8 <= octets.length) {
    const nom = texte4(octets, i);
    const taille =
      (octets[i + 4] | (octets[i + 5] << 8) | (octets[i + 6] << 16) | (octets[i + 7] << 24)) >>> 0;
    const fin = i + 8 + taille + (taille % 2);
    if (fin > octets.length + 1) return null;
    if (!CHUNKS_METADONNEES.has(nom)) {
      const chunk = octets.slice(i, Math.min(fin, octets.length));
      // The extended header says which chunks follow: it must no longer announce them.
      if (nom === 'VP8X' && chunk.length > 8) chunk[8] &= ~(DRAPEAU_EXIF | DRAPEAU_XMP);
      morceaux.push(chunk);
    }
    i = fin;
  }
  const total = 12 + morceaux.reduce((s, m) => s + m.length, 0);
  const sortie = new Uint8Array(total);
  sortie.set(octets.subarray(0, 12));
  const tailleRiff = total - 8;
  sortie[4] = tailleRiff & 0xff;
  sortie[5] = (tailleRiff >> 8) & 0xff;
  sortie[6] = (tailleRiff >> 16) & 0xff;
  sortie[7] = (tailleRiff >>> 24) & 0xff;
  let position = 12;
  for (const m of morceaux) {
    sortie.set(m, position);
    position += m.length;
  }
  return sortie;
}

/** A file for upload without metadata; the given file when it is neither JPEG nor WebP. */
export async function sansMetadonnees(fichier: Blob): Promise<Blob> {
  const octets = new Uint8Array(await octetsDe(fichier));
  const propre = jpegSansMetadonnees(octets) ?? webpSansMetadonnees(octets);
  if (!propre) return fichier;
  const type = fichier.type || (propre[0] === 0xff ? 'image/jpeg' : 'image/webp');
  return new Blob([propre as Uint8Array<ArrayBuffer>], { type });
}
