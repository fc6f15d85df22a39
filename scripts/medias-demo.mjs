// Draws the demo server's pictures (demo/medias/) in the local Chromium: one JPEG per width
// that the app asks for. Run again only when a picture changes: node scripts/medias-demo.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { trouverChromium } from './outils.mjs';

/**
 * Relative to the working directory, so the script has to start from the folder that contains
 * demo/.
 */
const DOSSIER = 'demo/medias';
/**
 * Each width ends up in a file name, and the drawing function returns its JPEGs in this order.
 */
const LARGEURS = [320, 640, 960];

// name, drawing, main colour, second colour, background
const PHOTOS = [
  ['chemise-wax-jaune', 'chemise', '#f2b705', '#c0392b', '#f4efe6'],
  ['chemise-wax-bleue', 'chemise', '#1f5fbf', '#f2a33a', '#eef1f6'],
  ['robe-pagne-bleue', 'robe', '#2e3fa3', '#f7d774', '#f3f0ea'],
  ['ensemble-pagne', 'ensemble', '#c0392b', '#2e7d32', '#f6efe4'],
  ['baskets-blanches', 'basket', '#fafafa', '#c9c9c9', '#dfe7ea'],
  ['baskets-noires', 'basket', '#222222', '#f5f5f5', '#e8e2d8'],
  ['baskets-noires-2', 'basket', '#222222', '#f5f5f5', '#d9dee6'],
  ['escarpins-dores', 'escarpin', '#d4a72c', '#8a6a12', '#f1ece4'],
  ['sac-cuir-vert', 'sac', '#2e6b3f', '#c7a45a', '#efe9df'],
  ['sacoche-cuir', 'sacoche', '#7a4a24', '#d9b36c', '#ece7e0'],
  ['chemises-jean', 'chemise', '#3d5a80', '#9fb3c8', '#f0eeea'],
  ['tshirts', 'tshirts', '#e63946', '#457b9d', '#f1f1ee'],
  ['lunettes-soleil', 'lunettes', '#1b1b1b', '#6d4c41', '#f4e7d3'],
  ['feiyue-noires-1', 'basket', '#1a1a1a', '#e53935', '#e9e4dc'],
  ['feiyue-noires-2', 'basket', '#1a1a1a', '#e53935', '#dde3e8'],
  ['feiyue-noires-3', 'basket', '#1a1a1a', '#e53935', '#e8e0e6'],
  ['feiyue-noires-4', 'basket', '#1a1a1a', '#e53935', '#e3e8dc'],
  ['feiyue-noires-5', 'basket', '#1a1a1a', '#e53935', '#ece6d6'],
];

// Runs in the page: draws one picture at 960 x 1200 and returns the three JPEGs.
function dessinerDansLaPage({ sorte, couleur, accent, fond, graine, largeurs }) {
  // Playwright sends this function to the browser as source text, so it can't use the script's
  // constants or imports; all it needs comes in through its argument.
  const L = 960;
  const H = 1200;
  const toile = document.createElement('canvas');
  toile.width = L;
  toile.height = H;
  const c = toile.getContext('2d');
  const degrade = c.createLinearGradient(0, 0, 0, H);
  degrade.addColorStop(0, fond);
  degrade.addColorStop(1, '#cfc8bd');
  c.fillStyle = degrade;
  c.fillRect(0, 0, L, H);
  // A floor shadow so the item does not float.
  c.fillStyle = 'rgba(0,0,0,0.12)';
  c.beginPath();
  c.ellipse(L / 2, 1020, 330, 50, 0, 0, Math.PI * 2);
  c.fill();

  // A seeded generator instead of Math.random, so a picture comes out with the same discs on each
  // run. The seed must not be 0, which would stay 0 forever. With seed 7, n becomes 117649 then
  // 1977326743, giving about 0.00005 and 0.92: the first disc is centred near x 120, y 969.
  let n = graine;
  const hasard = () => {
    n = (n * 16807) % 2147483647;
    return n / 2147483647;
  };
  // Scatters 70 discs inside the shape. A clip can only be narrowed, so without the save and
  // restore everything drawn later would be cut to this shape.
  const motif = (chemin) => {
    c.save();
    c.clip(chemin);
    c.fillStyle = accent;
    for (let i = 0; i < 70; i++) {
      c.beginPath();
      c.arc(120 + hasard() * 720, 140 + hasard() * 900, 10 + hasard() * 26, 0, Math.PI * 2);
      c.fill();
    }
    c.restore();
  };
  // The outline comes last so that it covers the edge where the discs are cut off.
  const remplir = (chemin, teinte, avecMotif) => {
    c.fillStyle = teinte;
    c.fill(chemin);
    if (avecMotif) motif(chemin);
    c.lineWidth = 6;
    c.strokeStyle = 'rgba(0,0,0,0.35)';
    c.stroke(chemin);
  };

  // Scales the points rather than the context, so the outline stays 6 wide at any size. With dx
  // -60, dy 40 and scale 0.8, the point (380, 200) lands on (244, 200).
  const chemise = (dx, dy, echelle, teinte) => {
    const p = new Path2D();
    const pt = (x, y) => [dx + x * echelle, dy + y * echelle];
    p.moveTo(...pt(380, 200));
    p.lineTo(...pt(230, 260));
    p.lineTo(...pt(110, 520));
    p.lineTo(...pt(210, 570));
    p.lineTo(...pt(280, 440));
    p.lineTo(...pt(280, 960));
    p.lineTo(...pt(680, 960));
    p.lineTo(...pt(680, 440));
    p.lineTo(...pt(750, 570));
    p.lineTo(...pt(850, 520));
    p.lineTo(...pt(730, 260));
    p.lineTo(...pt(580, 200));
    // The control point lies below both ends, so the collar dips to y 245 in the middle.
    p.quadraticCurveTo(...pt(480, 290), ...pt(380, 200));
    p.closePath();
    return [p, teinte];
  };

  if (sorte === 'chemise' || sorte === 'tshirts') {
    if (sorte === 'tshirts') {
      const [p1] = chemise(-60, 40, 0.8, couleur);
      remplir(p1, couleur, false);
      // Drawn second, so it covers the first shirt where they overlap, from about x 338 to 620.
      const [p2] = chemise(250, 120, 0.8, accent);
      remplir(p2, accent, false);
    } else {
      const [p] = chemise(0, 0, 1, couleur);
      remplir(p, couleur, true);
      c.fillStyle = 'rgba(255,255,255,0.85)';
      for (let y = 330; y < 900; y += 110) {
        c.beginPath();
        c.arc(480, y, 11, 0, Math.PI * 2);
        c.fill();
      }
    }
  } else if (sorte === 'robe' || sorte === 'ensemble') {
    const p = new Path2D();
    p.moveTo(390, 180);
    p.lineTo(570, 180);
    p.lineTo(610, 420);
    p.lineTo(800, 980);
    p.lineTo(160, 980);
    p.lineTo(350, 420);
    p.closePath();
    remplir(p, couleur, true);
    // At y 560 the sides are at x 302.5 and 657.5, so the band from 300 to 660 spans the full
    // width there.
    if (sorte === 'ensemble') {
      c.fillStyle = accent;
      c.fillRect(300, 560, 360, 40);
    }
  } else if (sorte === 'basket' || sorte === 'escarpin') {
    const chaussure = (dx, dy) => {
      const p = new Path2D();
      if (sorte === 'basket') {
        p.moveTo(dx + 150, dy + 520);
        p.quadraticCurveTo(dx + 170, dy + 380, dx + 330, dy + 360);
        p.lineTo(dx + 470, dy + 440);
        p.quadraticCurveTo(dx + 700, dy + 470, dx + 810, dy + 560);
        p.lineTo(dx + 810, dy + 620);
        p.lineTo(dx + 150, dy + 620);
        p.closePath();
      } else {
        p.moveTo(dx + 180, dy + 420);
        p.quadraticCurveTo(dx + 330, dy + 430, dx + 520, dy + 600);
        p.lineTo(dx + 780, dy + 610);
        p.lineTo(dx + 780, dy + 650);
        p.lineTo(dx + 420, dy + 650);
        p.lineTo(dx + 240, dy + 520);
        p.lineTo(dx + 230, dy + 760);
        p.lineTo(dx + 200, dy + 760);
        p.closePath();
      }
      remplir(p, couleur, false);
      c.fillStyle = accent;
      c.fillRect(dx + 150, dy + 600, 660, 22);
    };
    // The seed shifts each shoe, so rows with the same drawing and colours still differ. Seed 12
    // gives offsets 80 and 330, seed 13 gives 100 and 350. The second shoe is painted over the
    // first.
    chaussure(-20, 40 + (graine % 5) * 20);
    chaussure(40, 330 + (graine % 3) * 20);
  } else if (sorte === 'sac' || sorte === 'sacoche') {
    const anse = new Path2D();
    // Going clockwise from π to 0 passes through the top, so this is the upper half circle. Its
    // centre sits at the height of the bag's top edge, and the body drawn afterwards covers the
    // ends.
    anse.arc(480, sorte === 'sac' ? 420 : 470, 170, Math.PI, 0);
    c.lineWidth = 34;
    c.strokeStyle = accent;
    c.stroke(anse);
    const p = new Path2D();
    if (sorte === 'sac') {
      p.moveTo(230, 420);
      p.lineTo(730, 420);
      p.lineTo(790, 930);
      p.lineTo(170, 930);
    } else {
      p.roundRect(180, 470, 600, 430, 40);
    }
    p.closePath();
    remplir(p, couleur, false);
    c.fillStyle = accent;
    c.fillRect(440, 560, 80, 40);
  } else {
    // Any kind not matched above ends here. The bar goes first so that the lenses hide it where
    // they cross.
    c.lineWidth = 26;
    c.strokeStyle = accent;
    c.beginPath();
    c.moveTo(110, 560);
    c.lineTo(850, 560);
    c.stroke();
    for (const x of [300, 660]) {
      const p = new Path2D();
      p.ellipse(x, 640, 150, 115, 0, 0, Math.PI * 2);
      remplir(p, couleur, false);
      c.fillStyle = 'rgba(255,255,255,0.25)';
      c.beginPath();
      c.ellipse(x - 50, 600, 40, 22, -0.5, 0, Math.PI * 2);
      c.fill();
    }
  }

  // Each size is reduced from the full drawing, not from another JPEG, so compression losses don't
  // add up.
  return largeurs.map((l) => {
    const reduite = document.createElement('canvas');
    reduite.width = l;
    // Keeps the 4:5 shape: width 320 gives height 400.
    reduite.height = Math.round((l * H) / L);
    const r = reduite.getContext('2d');
    r.imageSmoothingQuality = 'high';
    r.drawImage(toile, 0, 0, reduite.width, reduite.height);
    // Keeps only the base64 text after the comma of the data URL; the script decodes it to bytes.
    return reduite.toDataURL('image/jpeg', 0.72).split(',')[1];
  });
}

const navigateur = await chromium.launch({ executablePath: trouverChromium(), args: ['--disable-gpu'] });
const page = await navigateur.newPage();
mkdirSync(DOSSIER, { recursive: true });
// The seed comes from the row's position, so inserting or moving a row changes the discs and shoe
// offsets of the rows that shift. Add new pictures at the end to leave the others as they are.
for (const [i, [nom, sorte, couleur, accent, fond]] of PHOTOS.entries()) {
  const jpegs = await page.evaluate(dessinerDansLaPage, {
    sorte,
    couleur,
    accent,
    fond,
    graine: i + 7,
    largeurs: LARGEURS,
  });
  jpegs.forEach((base64, j) => {
    writeFileSync(join(DOSSIER, `${nom}-${LARGEURS[j]}.jpg`), Buffer.from(base64, 'base64'));
  });
}
await navigateur.close();
process.stdout.write(`${PHOTOS.length * LARGEURS.length} images dans ${DOSSIER}\n`);
