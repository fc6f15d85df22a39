// One order's tracking: polled while live, 20 s alone or 90 s beside its stream, which replaces
// the view at each event.
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { CLES_ACHAT } from '../cles';
import { chargerSuiviLivraison } from './api';
import { cleSuiviLivraison } from './cles';
import { ouvrirFluxSuivi } from './flux';
import type { SuiviLivraison } from './types';

export const INTERVALLE_SUIVI_MS = 20_000;
export const INTERVALLE_SUIVI_DIRECT_MS = 90_000;

export const requeteSuiviLivraison = (id: number) =>
  queryOptions({
    queryKey: cleSuiviLivraison(id),
    queryFn: () => chargerSuiviLivraison(id),
    retry: 1,
    staleTime: 5000,
    refetchOnWindowFocus: true,
    // A courier's position and the stream's token stay in memory.
    meta: { surAppareil: false },
  });

export function useSuiviLivraison(commandeId: number, actif = true) {
  const client = useQueryClient();
  const [direct, setDirect] = useState(false);
  const active = actif && commandeId > 0;
  const requete = useQuery({
    ...requeteSuiviLivraison(commandeId),
    enabled: active,
    // Without data, or once the delivery is over, there is no polling. A stream event with actif
    // false stops it too, since it replaces the cached view read here.
    refetchInterval: (q) => {
      if (!q.state.data?.actif) return false;
      return direct ? INTERVALLE_SUIVI_DIRECT_MS : INTERVALLE_SUIVI_MS;
    },
  });
  const acces = requete.data?.tempsReel;
  // Compared by value as an effect dependency: an answer with the same access keeps the stream, a
  // new token replaces it.
  const cleFlux =
    active && acces?.hub && acces.sujet && acces.jeton
      ? JSON.stringify([commandeId, acces.hub, acces.sujet, acces.jeton])
      : null;
  // The access of a stream that closed for good: it is not tried again until one value changes.
  const abandonne = useRef<string | null>(null);

  useEffect(() => {
    // Matters when the key goes to null and back, as when actif is switched off then on: the
    // effect runs again with the same access and must not reopen it.
    if (cleFlux === null || abandonne.current === cleFlux) return;
    const [, hub, sujet, jeton] = JSON.parse(cleFlux) as [number, string, string, string];
    const cle = cleSuiviLivraison(commandeId);
    const fermer = ouvrirFluxSuivi(
      { hub, jeton, sujets: [sujet] },
      {
        ouvert: () => setDirect(true),
        suivi: (donnees) => {
          const vue = donnees as SuiviLivraison;
          // The event's own tempsReel is dropped: storing a null one would make cleFlux null and
          // close the very stream that delivered it.
          client.setQueryData<SuiviLivraison>(cle, (avant) => ({
            ...vue,
            tempsReel: avant?.tempsReel ?? null,
          }));
          if (vue.actif === false)
            void client.invalidateQueries({ queryKey: CLES_ACHAT.commande(commandeId) });
        },
        erreur: (pourDeBon) => {
          setDirect(false);
          if (!pourDeBon) return;
          // Noted before the new read: if the answer holds the same access no stream opens, while
          // a new token gives another key and a new stream.
          abandonne.current = cleFlux;
          void client.invalidateQueries({ queryKey: cle });
        },
      },
    );
    return () => {
      fermer?.();
      setDirect(false);
    };
  }, [cleFlux, commandeId, client]);

  return { ...requete, direct };
}
