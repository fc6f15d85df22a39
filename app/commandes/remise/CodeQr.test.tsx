import { render, waitFor } from '@testing-library/react';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { CodeQr } from './CodeQr';
import { grilleQr } from './qr';

/** The symbol as a reader sees it: each module `echelle` pixels, two white modules around. */
function pixels(texte: string, echelle = 4) {
  const grille = grilleQr(texte);
  const cote = (grille.taille + 4) * echelle;
  const donnees = new Uint8ClampedArray(cote * cote * 4).fill(255);
  for (let y = 0; y < cote; y++) {
    for (let x = 0; x < cote; x++) {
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

describe('CodeQr', () => {
  it.each(['TUME-REMISE:7:9f2c41d8', 'https://tume.cm/r/7?c=a b', 'é'])('se relit : %j', (texte) => {
    const { donnees, cote } = pixels(texte);
    expect(jsQR(donnees, cote, cote, { inversionAttempts: 'dontInvert' })?.data).toBe(texte);
  });

  it('dessine un seul chemin, avec une marge de deux modules, sous son nom', async () => {
    const { container, getByRole } = render(<CodeQr texte="TUM-AB12CD" taille={112} libelle="QR" />);
    const n = grilleQr('TUM-AB12CD').taille;
    const svg = getByRole('img', { name: 'QR' });
    await waitFor(() => expect(container.querySelectorAll('path')).toHaveLength(1));
    expect(svg).toHaveAttribute('viewBox', `-2 -2 ${n + 4} ${n + 4}`);
    expect(svg).toHaveAttribute('width', '112');
    expect(container.querySelector('path')).toHaveAttribute('fill', '#14182E');
  });
});
