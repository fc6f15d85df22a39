import { queryOptions } from '@tanstack/react-query';
import { garderHorsAppareil } from '../../core/conservation';
import { useEcriture } from '../../core/http/ecriture';
import { argentDeplace } from '../../ressources/portefeuille';
import { CLES_ACHAT, CLES_COMMANDES } from '../cles';
import { chargerLitige, envoyerMessageLitige, retirerLitige } from './api';
import { CLE_LITIGES, cleLitige } from './cles';
import type { Litige } from './types';

// A dispute holds the order's amounts and the parties' evidence: never written on the device.
garderHorsAppareil(CLE_LITIGES);

export const INTERVALLE_LITIGE_MS = 20_000;

export const requeteLitige = (id: number) =>
  queryOptions({
    queryKey: cleLitige(id),
    queryFn: () => chargerLitige(id),
    retry: false,
    meta: { surAppareil: false },
  });

export interface MessageLitige {
  texte: string;
  photos: readonly Blob[];
}

/** A text with its photos; the dispute as answered goes into the cache. */
export function useEnvoyerMessageLitige(id: number) {
  return useEcriture<MessageLitige, Litige>({
    envoyer: ({ texte, photos }, cle) => envoyerMessageLitige(id, texte, photos, cle),
    reussite: (reponse, _v, client) => {
      client.setQueryData(cleLitige(id), reponse);
    },
  });
}

/**
 * The opener withdraws the dispute and the seller is paid: the dispute as answered goes into the
 * cache, the order, the lists and the wallet are read again.
 */
export function useRetirerLitige(id: number) {
  return useEcriture<string, Litige>({
    envoyer: (commentaire, cle) => retirerLitige(id, commentaire, cle),
    reussite: (reponse, _v, client) => {
      client.setQueryData(cleLitige(id), reponse);
      void client.invalidateQueries({ queryKey: CLES_COMMANDES.toutes });
      void client.invalidateQueries({ queryKey: CLES_ACHAT.commande(reponse.commande.id) });
      void argentDeplace(client);
    },
  });
}
