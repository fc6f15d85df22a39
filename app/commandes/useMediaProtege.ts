import { useEffect, useState } from 'react';
import { chargerMediaProtege, type UsageMedia } from './api';

export type EtatMediaProtege =
  { etat: 'chargement' } | { etat: 'pret'; adresse: string } | { etat: 'erreur' };

/**
 * One protected file (a courier's photo, a dispute's evidence), read through the client with the
 * member's token and shown from a temporary address: released when the thumbnail goes or its
 * address changes, and at once when it arrives late.
 */
export function useMediaProtege(url: string, usage: UsageMedia): EtatMediaProtege {
  const [lu, setLu] = useState<{ url: string; etat: EtatMediaProtege } | null>(null);
  useEffect(() => {
    let vivant = true;
    let adresse: string | null = null;
    chargerMediaProtege(url, usage).then(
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
  }, [url, usage]);
  return lu?.url === url ? lu.etat : { etat: 'chargement' };
}
