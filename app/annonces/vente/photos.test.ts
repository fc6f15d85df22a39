/*
 * Checks that a small JPEG with a rotation in its Exif is redrawn through the canvas, while an
 * upright one is sent with its own bytes minus the Exif. Each case builds a JPEG byte by byte,
 * replaces the decoder and the canvas methods with stubs, then reads the returned blob back as
 * text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orientationJpeg } from './metadonnees';
import { octetsDe } from './octets';
import { reduirePhoto } from './photos';

const ascii = (t: string) => Array.from(t, (c) => c.charCodeAt(0));

/** A small JPEG whose Exif records an orientation (6: the phone was held sideways). */
function jpegOriente(orientation: number): File {
  // A big-endian TIFF block whose single directory entry, tag 0x0112, holds the orientation as a
  // 16-bit value.
  const tiff = [
    ...ascii('MM'),
    0,
    0x2a,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
  ];
  const exif = [...ascii('Exif'), 0, 0, ...tiff, 0, 0, 0, 0];
  // The Exif segment's length counts its own two bytes: 32 bytes of data give 34, which fits in
  // the low byte.
  const octets = new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x10,
    ...ascii('JFIF'),
    0,
    1,
    1,
    0,
    0,
    1,
    0,
    1,
    0,
    0,
    0xff,
    0xe1,
    0,
    exif.length + 2,
    ...exif,
    0xff,
    0xdb,
    0,
    5,
    0,
    1,
    2,
    0xff,
    0xda,
    0,
    8,
    1,
    1,
    0,
    0,
    0x3f,
    0,
    0x12,
    0x34,
    0xff,
    0xd9,
  ]);
  return new File([octets], 'photo.jpg', { type: 'image/jpeg' });
}

const texte = async (b: Blob) => String.fromCharCode(...new Uint8Array(await octetsDe(b)));

// The canvas stubs sit on the shared prototype, so they would leak into the next case if they were
// not restored.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('reduirePhoto', () => {
  it.each<[number, boolean]>([
    [6, true],
    [8, true],
    [1, false],
  ])('une petite photo d’orientation %i : réencodée %s', async (orientation, reencodee) => {
    const fichier = jpegOriente(orientation);
    // Proves that the built file really records the orientation before the rest relies on it.
    expect(orientationJpeg(new Uint8Array(await octetsDe(fichier)))).toBe(orientation);
    // The decoder turns the picture upright as the file asks; the canvas draws what it gives.
    const decoder = vi.fn(async () => ({ width: 30, height: 40, close: () => {} }));
    vi.stubGlobal('createImageBitmap', decoder);
    const dessiner = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: dessiner,
    } as unknown as CanvasRenderingContext2D);
    // A plain function, since an arrow function would not receive the canvas as its this.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      rendre,
    ) {
      rendre(new Blob([`redessinee ${this.width}x${this.height}`], { type: 'image/jpeg' }));
    });

    const envoyee = await reduirePhoto(fichier);
    expect(decoder).toHaveBeenCalledWith(fichier, { imageOrientation: 'from-image' });
    if (reencodee) {
      expect(dessiner).toHaveBeenCalledTimes(1);
      expect(await texte(envoyee)).toBe('redessinee 30x40');
    } else {
      expect(dessiner).not.toHaveBeenCalled();
      const octets = await texte(envoyee);
      expect(octets).toContain('JFIF');
      expect(octets).not.toContain('Exif');
    }
  });
});
