// The identity check's upload: the three photos in one request.
import { clientApi, enteteIntention } from '../../core/http/clientApi';
import type { EtatVerification } from '../types';
import type { PieceIdentite } from './cadrage';

/** The pieces in the wizard's order, which is also the order and the names of the upload's parts. */
export const PIECES_IDENTITE: readonly PieceIdentite[] = ['cniRecto', 'cniVerso', 'selfie'];

/** Slow links carry three photos for a long while. */
export const DELAI_ENVOI_PIECES_MS = 180_000;

/**
 * Sends the three photos, each under its piece's name; `surProgres` gets the whole percentage
 * whenever the total size is known. The key stays the same across tries of one submission, so a
 * lost answer cannot file it twice.
 */
export async function envoyerPieces(
  photos: Readonly<Record<PieceIdentite, Blob>>,
  surProgres: (pourcentage: number) => void,
  cle: string,
): Promise<EtatVerification> {
  const corps = new FormData();
  for (const piece of PIECES_IDENTITE) corps.append(piece, photos[piece], `${piece}.jpg`);
  const { data } = await clientApi.post<EtatVerification>('/moi/verification', corps, {
    headers: enteteIntention(cle),
    timeout: DELAI_ENVOI_PIECES_MS,
    reessais: 0,
    surProgresEnvoi: (envoye, total) => {
      if (total) surProgres(Math.round((envoye / total) * 100));
    },
  });
  return data;
}
