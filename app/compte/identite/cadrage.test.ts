/*
 * Checks the viewfinder's crop in two stages: first the geometry alone, then the capture that
 * draws it on a canvas. The geometry cases are pure numbers. The capture cases replace the
 * canvas's context and encoder with spies, since what matters is the size, the source rectangle
 * and the JPEG settings passed to them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capturerVideo, type PieceIdentite, zoneCapture } from './cadrage';

/**
 * The crops are fractional, so they are compared to the nearest pixel: the first card's x is 47.74
 * and is expected as 48.
 */
const arrondie = (z: ReturnType<typeof zoneCapture>) => ({
  x: Math.round(z.x),
  y: Math.round(z.y),
  largeur: Math.round(z.largeur),
  hauteur: Math.round(z.hauteur),
});

describe('zoneCapture', () => {
  // Each row gives a name, the piece, the frame's size, the box's size and the crop. In the
  // landscape card case the scale is 640 / 1080, so 607.5 of the 1920 pixels are visible; the
  // frame takes 86% of that, and the 1.06 margin brings it to 554.
  it.each<[string, PieceIdentite, number, number, number, number, ReturnType<typeof zoneCapture>]>([
    [
      'une carte sur une image portrait',
      'cniRecto',
      1080,
      1920,
      360,
      640,
      { x: 48, y: 632, largeur: 985, hauteur: 656 },
    ],
    [
      'une carte sur une image paysage',
      'cniVerso',
      1920,
      1080,
      360,
      640,
      { x: 683, y: 355, largeur: 554, hauteur: 369 },
    ],
    // A wide box leaves little height visible: the crop keeps to it.
    [
      'une carte plus haute que la partie visible',
      'cniRecto',
      1920,
      1080,
      640,
      200,
      { x: 85, y: 240, largeur: 1750, hauteur: 600 },
    ],
    [
      'le selfie garde toute la partie visible',
      'selfie',
      1920,
      1080,
      360,
      640,
      { x: 656, y: 0, largeur: 608, hauteur: 1080 },
    ],
  ])('%s', (_cas, piece, W, H, w, h, attendue) => {
    expect(arrondie(zoneCapture(piece, W, H, w, h))).toEqual(attendue);
  });
});

describe('capturerVideo', () => {
  // The spies sit on the canvas prototype, shared by every canvas, so they must be removed before
  // the next test installs its own.
  afterEach(() => vi.restoreAllMocks());

  function toileEspionnee() {
    const contexte = { drawImage: vi.fn(), scale: vi.fn(), setTransform: vi.fn(), translate: vi.fn() };
    const toiles: HTMLCanvasElement[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      // The mock is a plain function, not an arrow, because it needs `this` to record which canvas
      // asked for a context.
      toiles.push(this);
      return contexte as unknown as CanvasRenderingContext2D;
    } as unknown as HTMLCanvasElement['getContext']);
    const qualites: unknown[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((rappel, type, qualite) => {
      qualites.push([type, qualite]);
      // The encoder answers at once with a small blob, which the real FileReader then turns into
      // the data address.
      rappel(new Blob(['jpeg'], { type: 'image/jpeg' }));
    });
    return { contexte, toiles, qualites };
  }

  it('garde le selfie tel que la caméra le voit, sans miroir, à un pixel par pixel', async () => {
    const { contexte, toiles, qualites } = toileEspionnee();
    // A bare object is enough, as the capture reads nothing but these two sizes and passes the
    // video on to the mocked drawing call.
    const video = { videoWidth: 1080, videoHeight: 1920 } as HTMLVideoElement;
    const adresse = await capturerVideo(video, 'selfie', 360, 640);
    expect(adresse).toMatch(/^data:image\/jpeg;base64,/);
    expect([toiles[0].width, toiles[0].height]).toEqual([1080, 1920]);
    expect(contexte.drawImage).toHaveBeenCalledWith(video, 0, 0, 1080, 1920, 0, 0, 1080, 1920);
    // Mirroring would need one of these calls, so their absence shows that the selfie is drawn as
    // filmed.
    for (const transformation of [contexte.scale, contexte.setTransform, contexte.translate]) {
      expect(transformation).not.toHaveBeenCalled();
    }
    expect(qualites).toEqual([['image/jpeg', 0.92]]);
  });

  it('découpe le cadre d’une carte au centre', async () => {
    const { contexte, toiles } = toileEspionnee();
    const video = { videoWidth: 1080, videoHeight: 1920 } as HTMLVideoElement;
    await capturerVideo(video, 'cniRecto', 360, 640);
    expect([toiles[0].width, toiles[0].height]).toEqual([985, 656]);
    // The source position reaches the drawing call unrounded, unlike the canvas's size, so it is
    // rounded here.
    const [, x, y] = contexte.drawImage.mock.calls[0];
    expect([Math.round(x), Math.round(y)]).toEqual([48, 632]);
  });
});
