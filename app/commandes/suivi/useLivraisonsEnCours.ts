// The member's deliveries in progress: polled every 30 s while one is live without the stream,
// else every 60 s, and kept fresh by one stream that follows them all.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useMembreActif } from '../../core/session/membreActif';
import { useSession } from '../../core/session/useSession';
import { CLE_LIVRAISONS_EN_COURS, CLES_ACHAT } from '../cles';
import { chargerLivraisonsEnCours } from './api';
import { ouvrirFluxSuivi } from './flux';
import { fusionnerEvenement } from './livraisons';
import type { LivraisonEnCours, LivraisonsEnCours, SuiviLivraison } from './types';

export const INTERVALLE_LIVRAISONS_MS = 30_000;
export const INTERVALLE_LIVRAISONS_CALME_MS = 60_000;

/**
 * One shared array, so the empty result keeps the same identity between renders.
 */
const AUCUNE: LivraisonEnCours[] = [];

export function useLivraisonsEnCours() {
  const client = useQueryClient();
  const connecte = useMembreActif();
  const membre = useSession((s) => s.user?.id ?? null);
  const [direct, setDirect] = useState(false);
  const requete = useQuery({
    queryKey: CLE_LIVRAISONS_EN_COURS,
    queryFn: chargerLivraisonsEnCours,
    enabled: connecte,
    retry: false,
    staleTime: 10_000,
    refetchOnWindowFocus: true,
    // The 60 s pace applies before the first answer, when no item is active, and while the stream
    // is open.
    refetchInterval: (q) =>
      !direct && q.state.data?.items.some((i) => i.actif)
        ? INTERVALLE_LIVRAISONS_MS
        : INTERVALLE_LIVRAISONS_CALME_MS,
  });
  const acces = connecte ? requete.data?.tempsReel : null;
  // A string, because effect dependencies compare objects by identity: a refetch that brings equal
  // values gives the same key and leaves the stream open. Another member, hub, token or topic list
  // changes the key and replaces the stream.
  const cleFlux =
    acces?.hub && acces.jeton && Array.isArray(acces.sujets) && acces.sujets.length > 0
      ? JSON.stringify([membre, acces.hub, acces.jeton, acces.sujets.map(String).join('\n')])
      : null;

  useEffect(() => {
    if (cleFlux === null) return;
    const [, hub, jeton, sujets] = JSON.parse(cleFlux) as [number, string, string, string];
    const fermer = ouvrirFluxSuivi(
      { hub, jeton, sujets: sujets.split('\n') },
      {
        ouvert: () => setDirect(true),
        suivi: (donnees) => {
          const evenement = donnees as SuiviLivraison;
          // With no list in the cache the updater returns undefined, which leaves the cache as it
          // is.
          client.setQueryData<LivraisonsEnCours>(CLE_LIVRAISONS_EN_COURS, (liste) =>
            liste ? fusionnerEvenement(liste, evenement) : liste,
          );
          // The order has a cache entry apart from this list, so it is marked stale here once the
          // delivery stops being live.
          if (!evenement.actif && typeof evenement.commandeId === 'number') {
            void client.invalidateQueries({ queryKey: CLES_ACHAT.commande(evenement.commandeId) });
          }
        },
        erreur: (pourDeBon) => {
          // Polling takes over even for a break the client may mend; ouvert turns direct on again.
          // After a final close the list is read again, and a new token in the answer opens a new
          // stream.
          setDirect(false);
          if (pourDeBon) void client.invalidateQueries({ queryKey: CLE_LIVRAISONS_EN_COURS });
        },
      },
    );
    return () => {
      // direct must not outlast the stream it describes, or polling would stay slow until the next
      // one opens.
      fermer?.();
      setDirect(false);
    };
  }, [cleFlux, client]);

  return {
    items: connecte ? (requete.data?.items ?? AUCUNE) : AUCUNE,
    direct,
    /** The list has answered at least once. */
    charge: connecte && requete.data !== undefined,
  };
}
