// Writes a short Y4M video of a QR code for Chromium's fake camera (--use-file-for-fake-video-
// capture): the browser test of the scanner shows it an order's QR as a buyer's phone would.
// node scripts/video-qr.mjs <text> <file.y4m>
import { renameSync, writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const LARGEUR = 640;
const HAUTEUR = 480;
const IMAGES = 4;
const CLAIR = 235;
const SOMBRE = 20;

/** The frames: the QR, level M, centred on white, each module drawn as a square of pixels. */
export function videoQr(texte) {
  const { modules } = QRCode.create(texte, { errorCorrectionLevel: 'M' });
  const n = modules.size + 4;
  const pas = Math.floor((Math.min(LARGEUR, HAUTEUR) * 0.7) / n);
  const x0 = Math.floor((LARGEUR - n * pas) / 2);
  const y0 = Math.floor((HAUTEUR - n * pas) / 2);
  const luma = Buffer.alloc(LARGEUR * HAUTEUR, CLAIR);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < pas; dy++) {
        const ligne = (y0 + (y + 2) * pas + dy) * LARGEUR + x0 + (x + 2) * pas;
        luma.fill(SOMBRE, ligne, ligne + pas);
      }
    }
  }
  // Grey: both colour planes at their middle value.
  const chroma = Buffer.alloc((LARGEUR / 2) * (HAUTEUR / 2) * 2, 128);
  const image = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const entete = Buffer.from(`YUV4MPEG2 W${LARGEUR} H${HAUTEUR} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([entete, ...Array.from({ length: IMAGES }, () => image)]);
}

export function ecrireVideoQr(texte, fichier) {
  // Written aside then moved, so that a browser starting meanwhile never reads half a file.
  const provisoire = `${fichier}.${process.pid}`;
  writeFileSync(provisoire, videoQr(texte));
  renameSync(provisoire, fichier);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [texte, fichier] = process.argv.slice(2);
  if (!texte || !fichier) {
    process.stderr.write('node scripts/video-qr.mjs <texte> <fichier.y4m>\n');
    process.exit(2);
  }
  ecrireVideoQr(texte, fichier);
}
