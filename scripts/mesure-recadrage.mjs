// Benchmark, not a test: the longest main-thread task while the identity viewfinder takes its
// photos (a card side and a selfie from a 1920 × 1080 frame) and the profile photo is cropped to
// 512 px from a 1400 × 1866 picture. Production build served by the demo server, Debian's
// Chromium, CPU slowed 4 times. Fails when a task reaches 100 ms.
// Usage: node scripts/mesure-recadrage.mjs [--build] [--essais N]
import { build } from 'esbuild';
import {
  avecDemoEtNavigateur,
  construireSiBesoin,
  nombreEssais,
  nouveauProfil,
  plusLongue,
  RALENTISSEMENT_CPU,
  ralentir,
} from './mesures.mjs';

const ESSAIS = nombreEssais(3);
const SEUIL_MS = 100;

construireSiBesoin();

/** The two crops alone, bundled for the page, so that their own work shows. */
async function codeRecadrages() {
  const { outputFiles } = await build({
    stdin: {
      contents:
        "export { capturerVideo } from './app/compte/identite/cadrage';\n" +
        "export { dessinerAvatar } from './app/compte/edition/recadrage';\n",
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'Recadrages',
    write: false,
  });
  return outputFiles[0].text;
}

// Runs in the page: a noisy picture of the given size, standing in for a camera frame or a photo.
function preparerSources() {
  const source = (largeur, hauteur) => {
    const toile = document.createElement('canvas');
    toile.width = largeur;
    toile.height = hauteur;
    const c = toile.getContext('2d');
    const bruit = c.createImageData(largeur, hauteur);
    for (let i = 0; i < bruit.data.length; i++) bruit.data[i] = (i * 2654435761) >>> 24;
    c.putImageData(bruit, 0, 0);
    return toile;
  };
  const trame = Object.assign(source(1920, 1080), { videoWidth: 1920, videoHeight: 1080 });
  const photo = Object.assign(source(1400, 1866), { naturalWidth: 1400, naturalHeight: 1866 });
  window.__sources = { trame, photo };
}

async function mesurer(navigateur, { adresse }, code) {
  const contexte = await nouveauProfil(navigateur);
  const page = await contexte.newPage();
  await page.goto(`${adresse}/health`, { timeout: 120_000 });
  await page.addScriptTag({ content: code });
  await page.evaluate(preparerSources);
  await ralentir(page);
  await page.waitForTimeout(500);
  const debut = await page.evaluate(() => performance.now());
  const durees = await page.evaluate(async () => {
    const { capturerVideo, dessinerAvatar } = window.Recadrages;
    const { trame, photo } = window.__sources;
    const fois = {};
    const chrono = async (nom, travail) => {
      const d = performance.now();
      const adresse = await travail();
      if (!adresse.startsWith('data:image/jpeg')) throw new Error(`${nom} : pas de JPEG`);
      fois[nom] = Math.round(performance.now() - d);
    };
    await chrono('carte', () => capturerVideo(trame, 'cniRecto', 360, 740));
    await chrono('selfie', () => capturerVideo(trame, 'selfie', 360, 740));
    await chrono('avatar', () => dessinerAvatar(photo, 1.6, { x: 20, y: -30 }));
    return fois;
  });
  await page.waitForTimeout(500);
  const { fin, taches } = await page.evaluate(() => ({ fin: performance.now(), taches: window.__taches }));
  await contexte.close();
  const pendant = taches.filter((t) => t.debut >= debut && t.debut <= fin);
  return { durees, plusLongueMs: plusLongue(pendant), longues: pendant.length };
}

let depasse = false;
await avecDemoEtNavigateur(async (demo, navigateur) => {
  const code = await codeRecadrages();
  process.stdout.write(
    `Recadrages d’identité (1920 × 1080 vers carte et selfie) et de la photo de profil (512 px), CPU ralenti ×${RALENTISSEMENT_CPU}, ${ESSAIS} essais :\n`,
  );
  for (let i = 0; i < ESSAIS; i++) {
    const { durees, plusLongueMs, longues } = await mesurer(navigateur, demo, code);
    if (plusLongueMs >= SEUIL_MS) depasse = true;
    process.stdout.write(
      `essai ${i + 1} : carte ${durees.carte} ms, selfie ${durees.selfie} ms, avatar ${durees.avatar} ms (du début à la fin, encodage compris) ; tâche la plus longue ${Math.round(plusLongueMs)} ms, ${longues} tâche(s) de 50 ms ou plus\n`,
    );
  }
});
process.stdout.write(
  depasse ? `Une tâche a atteint ${SEUIL_MS} ms.\n` : `Aucune tâche n’atteint ${SEUIL_MS} ms.\n`,
);
process.exitCode = depasse ? 1 : 0;
