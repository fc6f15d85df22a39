// The phone's own camera and gallery for the identity pieces; a browser's file chooser elsewhere.
import { choisirFichiers, photoAppareil } from '../../core/plateforme/camera';
import { estNatif } from '../../core/plateforme/plateforme';
import type { PieceIdentite } from './cadrage';

/**
 * One photo of a piece, from the system camera or the gallery: a data address on a phone, a file
 * in a browser, null when the member chose nothing. Rejects when the phone's camera fails.
 */
export async function photoSysteme(
  piece: PieceIdentite,
  source: 'camera' | 'galerie',
): Promise<string | File | null> {
  const selfie = piece === 'selfie';
  if (estNatif()) {
    return photoAppareil({ source, qualite: 90, largeur: 2000, direction: selfie ? 'avant' : 'arriere' });
  }
  const [fichier] = await choisirFichiers({
    accept: 'image/*',
    capture: source === 'camera' ? (selfie ? 'user' : 'environment') : undefined,
  });
  return fichier ?? null;
}
