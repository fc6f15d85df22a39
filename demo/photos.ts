// What the demo checks of an uploaded picture: a real JPEG, PNG or WebP of a sensible size.

export const TAILLE_MAX_IMAGE = 10 * 1024 * 1024;

/** The picture's type read from its first bytes, or null when it is none of the three. */
export function typeImage(o: Uint8Array): 'image/jpeg' | 'image/png' | 'image/webp' | null {
  if (o[0] === 0xff && o[1] === 0xd8 && o[2] === 0xff) return 'image/jpeg';
  if (o[0] === 0x89 && o[1] === 0x50 && o[2] === 0x4e && o[3] === 0x47) return 'image/png';
  const t = (p: number) => String.fromCharCode(o[p], o[p + 1], o[p + 2], o[p + 3]);
  if (o.length >= 12 && t(0) === 'RIFF' && t(8) === 'WEBP') return 'image/webp';
  return null;
}

/** Whether a form value is a file; checked by shape, as the form parser's files need not come from this realm's File. */
export function estFichier(valeur: unknown): valeur is Blob {
  return typeof valeur === 'object' && valeur !== null && typeof (valeur as Blob).arrayBuffer === 'function';
}

/** A multipart part's bytes when it is a file, else null. */
export async function octetsPartie(partie: unknown): Promise<Uint8Array<ArrayBuffer> | null> {
  if (typeof partie !== 'object' || partie === null || !('arrayBuffer' in partie)) return null;
  return new Uint8Array(await (partie as Blob).arrayBuffer());
}
