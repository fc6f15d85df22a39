/*
 * Checks the zoom arithmetic with plain numbers, without drawing: pinch scale, release, shift
 * limits and double tap.
 */
import { describe, expect, it } from 'vitest';
import { bornerZoom, echellePincement, ZOOM_NEUTRE, zoomDoubleTouche, zoomRelache } from './zoom';

/**
 * The frame starts 100 px down, so its centre is (200, 400) in the coordinates of the taps.
 */
const CADRE = { left: 0, top: 100, width: 400, height: 600 };

describe('zoom d’un cadre de la visionneuse', () => {
  it('un pincement reste entre 1 et 4', () => {
    // The raw scales are 0.5, 3 and 10; the first is raised to 1 and the last lowered to 4.
    expect(echellePincement(1, 100, 50)).toBe(1);
    expect(echellePincement(2, 100, 150)).toBe(3);
    expect(echellePincement(2, 100, 500)).toBe(4);
  });

  it('un relâchement sous 1,05 revient au repos, au-delà il reste', () => {
    expect(zoomRelache({ echelle: 1.04, x: 3, y: -2 })).toEqual(ZOOM_NEUTRE);
    expect(zoomRelache({ echelle: 1.05, x: 1, y: 1 })).toEqual({ echelle: 1.05, x: 1, y: 1 });
  });

  it('le décalage reste dans ce que l’échelle permet', () => {
    // At scale 2 the limits are 400 x 1 / 2 = 200 sideways and 600 x 1 / 2 = 300 vertically.
    expect(bornerZoom({ echelle: 2, x: 500, y: -500 }, 400, 600)).toEqual({ echelle: 2, x: 200, y: -300 });
    expect(bornerZoom({ echelle: 1, x: 10, y: 10 }, 400, 600)).toEqual(ZOOM_NEUTRE);
  });

  it('un double toucher au centre zoome 2,5 fois sans décalage, un second revient au repos', () => {
    const zoome = zoomDoubleTouche(ZOOM_NEUTRE, 200, 400, CADRE);
    expect(zoome).toEqual({ echelle: 2.5, x: 0, y: 0 });
    expect(zoomDoubleTouche(zoome, 200, 400, CADRE)).toEqual(ZOOM_NEUTRE);
  });

  it('un double toucher ailleurs zoome autour du point touché, borné au cadre', () => {
    // The tap is 100 px right of the centre and 100 above it; times 1 - 2.5 = -1.5, that gives
    // -150 and 150.
    expect(zoomDoubleTouche(ZOOM_NEUTRE, 300, 300, CADRE)).toEqual({ echelle: 2.5, x: -150, y: 150 });
    // 1.5 x 200 = 300 is the most the picture may move sideways at 2.5 in a 400 px frame.
    expect(zoomDoubleTouche(ZOOM_NEUTRE, 0, 400, CADRE)).toEqual({ echelle: 2.5, x: 300, y: 0 });
  });
});
