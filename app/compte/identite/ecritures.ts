import { useEcriture } from '../../core/http/ecriture';
import { argentDeplace } from '../../ressources/portefeuille';
import { CLE_VERIFICATION } from '../cles';
import type { EtatVerification } from '../types';
import { envoyerPieces } from './api';
import type { PieceIdentite } from './cadrage';

export interface EnvoiPieces {
  photos: Readonly<Record<PieceIdentite, Blob>>;
  surProgres: (pourcentage: number) => void;
}

/**
 * Files the three photos as one intent, until the screen forgets it for new photos. The answer is
 * the check's new state; the wallet is read again, since a check may free held money.
 */
export function useEnvoyerPieces() {
  return useEcriture<EnvoiPieces, EtatVerification>({
    envoyer: ({ photos, surProgres }, cle) => envoyerPieces(photos, surProgres, cle),
    reussite: (reponse, _v, client) => {
      client.setQueryData(CLE_VERIFICATION, reponse);
      void argentDeplace(client);
    },
  });
}
