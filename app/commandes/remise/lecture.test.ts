/*
 * Runs single reading passes with a fake detector, decoder and canvas context, so that the choice
 * between detector and decoder can be observed without a camera. The cases cover a detector that
 * throws, one that answers with or without a value, and no detector at all. The last table checks
 * the square's arithmetic on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { carreCentral, type DetecteurCodes, type Lecteur, passeLecture } from './lecture';

/**
 * The canvas starts at 0 by 0, so a width of 640 after a pass shows that the pass itself resized
 * it.
 */
function contexte() {
  const canvas = { width: 0, height: 0 };
  return {
    canvas,
    drawImage: vi.fn(),
    getImageData: vi.fn((_x: number, _y: number, l: number, h: number) => ({
      data: new Uint8ClampedArray(l * h * 4),
    })),
  } as unknown as CanvasRenderingContext2D & { drawImage: ReturnType<typeof vi.fn> };
}

const image = { source: {} as CanvasImageSource, largeur: 1280, hauteur: 720 };

function lecteur(detecteur: DetecteurCodes | null, lu: string | null = 'QR-LU'): Lecteur {
  return { detecteur, decoder: vi.fn(() => lu), contexte: contexte() };
}

describe('passeLecture', () => {
  it('un détecteur qui lève passe la main au décodeur dans la même passe, puis n’est plus appelé', async () => {
    const detect = vi.fn(() => Promise.reject(new Error('NotSupported')));
    const l = lecteur({ detect });
    expect(await passeLecture(l, image)).toBe('QR-LU');
    expect(l.decoder).toHaveBeenCalledTimes(1);
    expect(l.detecteur).toBeNull();
    // The first pass has set the detector to null, so this one goes straight to the decoder and
    // detect stays at one call.
    await passeLecture(l, image);
    expect(detect).toHaveBeenCalledTimes(1);
  });

  // Finding nothing is a valid answer: only a throw hands over to the decoder. An empty value
  // becomes null, and of several results the first is taken.
  it.each([
    ['rien trouvé', [], null],
    ['valeur vide', [{ rawValue: '' }], null],
    ['trouvé', [{ rawValue: 'TUME:7' }, { rawValue: 'autre' }], 'TUME:7'],
  ])('détecteur, %s : pas de décodeur dans cette passe', async (_cas, trouves, attendu) => {
    const l = lecteur({ detect: () => Promise.resolve(trouves) });
    expect(await passeLecture(l, image)).toBe(attendu);
    expect(l.decoder).not.toHaveBeenCalled();
    expect(l.detecteur).not.toBeNull();
  });

  it('sans détecteur : le carré central, réduit à 640 px au plus', async () => {
    const l = lecteur(null);
    await passeLecture(l, image);
    const ctx = l.contexte as unknown as { drawImage: ReturnType<typeof vi.fn>; canvas: { width: number } };
    // The side is min(1280, 720) = 720, the left margin (1280 - 720) / 2 = 280, and the drawn side
    // is cut from 720 to 640.
    expect(ctx.drawImage).toHaveBeenCalledWith(image.source, 280, 0, 720, 720, 0, 0, 640, 640);
    expect(ctx.canvas.width).toBe(640);
    expect(l.decoder).toHaveBeenCalledWith(expect.any(Uint8ClampedArray), 640, 640);
  });

  it.each([
    [1280, 720, { sx: 280, sy: 0, cote: 720, taille: 640 }],
    [480, 640, { sx: 0, sy: 80, cote: 480, taille: 480 }],
    [2000, 2000, { sx: 0, sy: 0, cote: 2000, taille: 640 }],
  ])('carré de %i × %i', (l, h, attendu) => expect(carreCentral(l, h)).toEqual(attendu));
});
