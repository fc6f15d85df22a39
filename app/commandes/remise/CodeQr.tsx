// Any text as a QR code: one vector path of dark modules on white, with a two-module quiet zone.
import { create } from 'qrcode';
import { useMemo } from 'react';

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

export interface ProprietesCodeQr {
  texte: string;
  taille?: number;
  libelle: string;
}

export function CodeQr({ texte, taille = 220, libelle }: ProprietesCodeQr) {
  const qr = useMemo(() => cheminQr(texte), [texte]);
  const n = qr.taille;
  return (
    <svg
      className="code-qr"
      role="img"
      aria-label={libelle}
      width={taille}
      height={taille}
      viewBox={`-2 -2 ${n + 4} ${n + 4}`}
      shapeRendering="crispEdges"
    >
      <rect x={-2} y={-2} width={n + 4} height={n + 4} fill="#FFFFFF" />
      <path d={qr.d} fill="#14182E" />
    </svg>
  );
}
