// The QR encoder, in a module of its own: pages that show no code never fetch it.
import { create } from 'qrcode';

/** The dark modules of the text's QR code (level M, smallest version), row by row. */
export function grilleQr(texte: string): { taille: number; sombre: (x: number, y: number) => boolean } {
  const { modules } = create(texte, { errorCorrectionLevel: 'M' });
  return { taille: modules.size, sombre: (x, y) => Boolean(modules.get(y, x)) };
}

/** The path of every dark module as a 1 by 1 square. */
export function cheminQr(texte: string): { taille: number; d: string } {
  const grille = grilleQr(texte);
  const morceaux: string[] = [];
  for (let y = 0; y < grille.taille; y++) {
    for (let x = 0; x < grille.taille; x++) {
      if (grille.sombre(x, y)) morceaux.push(`M${x} ${y}h1v1h-1z`);
    }
  }
  return { taille: grille.taille, d: morceaux.join('') };
}
