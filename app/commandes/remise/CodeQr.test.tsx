/*
 * Checks that the QR symbols can be read back, both from the bare module grid and from the SVG
 * that the component draws. `pixels` paints the grid straight into an RGBA buffer, while
 * `rasteriser` turns the rendered SVG into one, using `polygones` to parse the path and `dedans`
 * to test each point. Both buffers go to jsQR, whose answer must equal the source text. The drawn
 * version is also compared with the grid module by module.
 */
import { render, waitFor } from '@testing-library/react';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { CodeQr } from './CodeQr';
import { grilleQr } from './qr';

/** The symbol as a reader sees it: each module `echelle` pixels, two white modules around. */
function pixels(texte: string, echelle = 4) {
  const grille = grilleQr(texte);
  const cote = (grille.taille + 4) * echelle;
  // Filling with 255 gives opaque white, so dark modules need only their three colour bytes
  // written and alpha stays at 255.
  const donnees = new Uint8ClampedArray(cote * cote * 4).fill(255);
  for (let y = 0; y < cote; y++) {
    for (let x = 0; x < cote; x++) {
      // The shift by 2 makes the margin negative. At 4 pixels a module, x = 0 to 7 gives -2 and
      // -1, and x = 8 gives module 0.
      const mx = Math.floor(x / echelle) - 2;
      const my = Math.floor(y / echelle) - 2;
      const dedans = mx >= 0 && my >= 0 && mx < grille.taille && my < grille.taille;
      if (dedans && grille.sombre(mx, my)) {
        const i = (y * cote + x) * 4;
        donnees[i] = 0x14;
        donnees[i + 1] = 0x18;
        donnees[i + 2] = 0x2e;
      }
    }
  }
  return { donnees, cote };
}

/**
 * The closing edge is implicit: the first point is not repeated at the end.
 */
type Polygone = [number, number][];

/** The outlines of an SVG path made of move, line, horizontal, vertical and close commands. */
function polygones(d: string): Polygone[] {
  // Letters and numbers are split even when nothing separates them: `h7v-1` gives h, 7, v, -1.
  const jetons = d.match(/[MmLlHhVvZz]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  const resultat: Polygone[] = [];
  let courant: Polygone = [];
  let x = 0;
  let y = 0;
  let commande = '';
  const nombre = () => Number(jetons.shift());
  while (jetons.length > 0) {
    const jeton = jetons[0] ?? '';
    // Without a new letter the previous command stays in force, as SVG allows for repeated
    // arguments.
    if (/[A-Za-z]/.test(jeton)) commande = jetons.shift() ?? '';
    switch (commande) {
      case 'M':
      case 'm': {
        const [dx, dy] = [nombre(), nombre()];
        // A move also ends an outline that was left open, so its points are not joined to the next
        // one.
        if (courant.length) resultat.push(courant);
        [x, y] = commande === 'M' ? [dx, dy] : [x + dx, y + dy];
        courant = [[x, y]];
        // Further pairs after a move are lines, relative or absolute like the move itself.
        commande = commande === 'M' ? 'L' : 'l';
        break;
      }
      case 'L':
      case 'l': {
        const [dx, dy] = [nombre(), nombre()];
        [x, y] = commande === 'L' ? [dx, dy] : [x + dx, y + dy];
        courant.push([x, y]);
        break;
      }
      case 'H':
      case 'h':
        x = commande === 'H' ? nombre() : x + nombre();
        courant.push([x, y]);
        break;
      case 'V':
      case 'v':
        y = commande === 'V' ? nombre() : y + nombre();
        courant.push([x, y]);
        break;
      case 'Z':
      case 'z':
        if (courant.length) resultat.push(courant);
        // Closing returns the pen to the outline's first point, from which a following relative
        // move is measured.
        [x, y] = courant[0] ?? [x, y];
        courant = [];
        break;
      default:
        // Reached when numbers come before any command letter.
        throw new Error(`commande de chemin inattendue : ${commande}`);
    }
  }
  if (courant.length) resultat.push(courant);
  return resultat;
}

/**
 * Even-odd test: counts the edges crossed by a ray going right from the point, and an odd count
 * means inside. For the unit square and (0.5, 0.5), the right edge is crossed at x = 1 and the
 * left one lies behind at x = 0, so one crossing. The first half of the condition rejects
 * horizontal edges, which keeps the division away from zero.
 */
function dedans(poly: Polygone, px: number, py: number): boolean {
  let oui = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) oui = !oui;
  }
  return oui;
}

/** What the drawn SVG shows, pixel by pixel, at its own size: its rectangles, then its path. */
function rasteriser(svg: SVGSVGElement) {
  const cote = Number(svg.getAttribute('width'));
  const [vx, vy, vl, vh] = (svg.getAttribute('viewBox') ?? '').split(/[\s,]+/).map(Number);
  const couleur = (c: string | null) => {
    // A missing fill counts as black, the SVG default. The hex digits are then read in pairs, as
    // red, green and blue.
    const h = (c ?? '#000000').replace('#', '');
    return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
  };
  const formes: { polys: Polygone[]; rvb: number[] }[] = [];
  // The elements come in document order, so later shapes paint over earlier ones, as in SVG: the
  // white square has to precede the path.
  for (const el of svg.querySelectorAll('rect, path')) {
    if (el.tagName === 'rect') {
      const [x, y, l, h] = ['x', 'y', 'width', 'height'].map((a) => Number(el.getAttribute(a)));
      formes.push({
        polys: [
          [
            [x, y],
            [x + l, y],
            [x + l, y + h],
            [x, y + h],
          ],
        ],
        rvb: couleur(el.getAttribute('fill')),
      });
    } else
      formes.push({ polys: polygones(el.getAttribute('d') ?? ''), rvb: couleur(el.getAttribute('fill')) });
  }
  // Transparent where nothing is drawn: a reader sees the page's white.
  const donnees = new Uint8ClampedArray(cote * cote * 4).fill(255);
  for (let py = 0; py < cote; py++) {
    for (let px = 0; px < cote; px++) {
      // Samples the pixel's centre in viewBox units. With 100 pixels for a 25-unit box starting at
      // -2, pixel 0 falls at -2 + 0.5 × 25 / 100 = -1.875.
      const ux = vx + ((px + 0.5) * vl) / cote;
      const uy = vy + ((py + 0.5) * vh) / cote;
      for (const { polys, rvb } of formes) {
        // One outline holding the point is enough. Outlines are tested separately, so an inner one
        // would not cut a hole.
        if (polys.some((p) => dedans(p, ux, uy))) {
          const i = (py * cote + px) * 4;
          [donnees[i], donnees[i + 1], donnees[i + 2]] = rvb;
        }
      }
    }
  }
  return { donnees, cote };
}

describe('CodeQr', () => {
  it.each([
    ['TUME-REMISE:7:9f2c41d8', 196],
    ['https://tume.cm/r/7?c=a b', 248],
    ['TUM-AB12CD', 112],
  ])('le dessin se relit : %j à %i px', async (texte, taille) => {
    const { container, getByRole } = render(<CodeQr texte={texte} taille={taille} libelle="QR" />);
    // The encoder arrives on first use: the picture is read once its modules are drawn.
    await waitFor(() => expect(container.querySelector('path')).not.toBeNull());
    const { donnees, cote } = rasteriser(getByRole('img', { name: 'QR' }) as unknown as SVGSVGElement);
    expect(jsQR(donnees, cote, cote, { inversionAttempts: 'dontInvert' })?.data).toBe(texte);
    // Error correction would hide a few lost modules from the reader: each one is checked too.
    const grille = grilleQr(texte);
    // Pixels per module, possibly fractional, since the requested size need not be a multiple of
    // the module count.
    const module = cote / (grille.taille + 4);
    const ecarts: string[] = [];
    for (let my = -2; my < grille.taille + 2; my++) {
      for (let mx = -2; mx < grille.taille + 2; mx++) {
        // The 2.5 is two margin modules plus half a module, to aim at the centre: at 4 pixels a
        // module, module 0 covers pixels 8 to 11 and is read at 10.
        const px = Math.floor((mx + 2.5) * module);
        const py = Math.floor((my + 2.5) * module);
        // The red byte is enough: 0x14 is 20 for a dark module and 255 for a white one.
        const sombreVu = donnees[(py * cote + px) * 4] < 128;
        const attendu =
          mx >= 0 && my >= 0 && mx < grille.taille && my < grille.taille && grille.sombre(mx, my);
        // Collecting coordinates makes a failure list the wrong modules instead of stopping at the
        // first.
        if (sombreVu !== attendu) ecarts.push(`${mx},${my}`);
      }
    }
    expect(ecarts).toEqual([]);
  });

  // Reads the grid without the component, which separates an encoding failure from a drawing one.
  // The accented letter covers text outside ASCII.
  it.each(['TUME-REMISE:7:9f2c41d8', 'https://tume.cm/r/7?c=a b', 'é'])('se relit : %j', (texte) => {
    const { donnees, cote } = pixels(texte);
    expect(jsQR(donnees, cote, cote, { inversionAttempts: 'dontInvert' })?.data).toBe(texte);
  });

  it('dessine un seul chemin, avec une marge de deux modules, sous son nom', async () => {
    const { container, getByRole } = render(<CodeQr texte="TUM-AB12CD" taille={112} libelle="QR" />);
    const n = grilleQr('TUM-AB12CD').taille;
    const svg = getByRole('img', { name: 'QR' });
    // The viewBox is checked only after the path appears, because it assumes 21 modules until the
    // encoder has loaded.
    await waitFor(() => expect(container.querySelectorAll('path')).toHaveLength(1));
    expect(svg).toHaveAttribute('viewBox', `-2 -2 ${n + 4} ${n + 4}`);
    expect(svg).toHaveAttribute('width', '112');
    expect(container.querySelector('path')).toHaveAttribute('fill', '#14182E');
  });
});
