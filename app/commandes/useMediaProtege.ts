import { useEffect, useState } from 'react';
import { chargerMediaProtege } from '../api';

export type EtatPreuve = { etat: 'chargement' } | { etat: 'pret'; adresse: string } | { etat: 'erreur' };

/**
 * One evidence file, read through the client with the member's token and shown from a temporary
 * address: released when the thumbnail goes or its address changes, and at once when it arrives late.
 */
export function usePreuveLitige(url: string): EtatPreuve {
  const [lu, setLu] = useState<{ url: string; etat: EtatPreuve } | null>(null);
  useEffect(() => {
    let vivant = true;
    let adresse: string | null = null;
    chargerMediaProtege(url, 'litige').then(
      (a) => {
        if (!vivant) {
          URL.revokeObjectURL(a);
          return;
        }
        adresse = a;
        setLu({ url, etat: { etat: 'pret', adresse: a } });
      },
      () => {
        if (vivant) setLu({ url, etat: { etat: 'erreur' } });
      },
    );
    return () => {
      vivant = false;
      if (adresse) URL.revokeObjectURL(adresse);
    };
  }, [url]);
  return lu?.url === url ? lu.etat : { etat: 'chargement' };
}
