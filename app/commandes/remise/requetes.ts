import { queryOptions } from '@tanstack/react-query';
import { useEcriture } from '../../core/http/ecriture';
import { CLES_ACHAT } from '../cles';
import { majCommande } from '../outils';
import { chargerCodeRemise, validerRemise } from './api';
import type { CorpsRemise } from './types';

/** The code releases the held money: it is never written on the device. */
export const requeteCodeRemise = (id: number) =>
  queryOptions({
    queryKey: CLES_ACHAT.code(id),
    queryFn: () => chargerCodeRemise(id),
    staleTime: 60_000,
    retry: 1,
    meta: { surAppareil: false },
  });

/**
 * The buyer's code, typed or scanned, releases the held money. One intent per entry: the same
 * code sent again after a lost answer is released once.
 */
export function useValiderRemise(id: number) {
  return useEcriture<CorpsRemise, Awaited<ReturnType<typeof validerRemise>>>({
    envoyer: (corps, cle) => validerRemise(id, corps, cle),
    intention: (corps) => JSON.stringify(corps),
    reussite: (reponse, _corps, client) => {
      void majCommande(client, id, reponse);
    },
  });
}
