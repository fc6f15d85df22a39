import { useQuery } from '@tanstack/react-query';
import { useMembreActif } from '../core/session/membreActif';
import { intervalleSelonTempsReel, useTempsReelConnecte } from '../core/tempsReel/tempsReel';
import { listerConversations } from './api';
import { CLES_CONVERSATIONS } from './cles';

const FRAIS_MS = 10_000;
const AFFICHEE_MS = 15_000;
const AFFICHEE_TEMPS_REEL_MS = 60_000;
const CACHEE_MS = 90_000;

/**
 * The conversation list. `listeAffichee` is true while the messages page shows it; its other
 * readers (the tab badge) poll slowly.
 */
export function useConversations(listeAffichee = true) {
  const connecte = useMembreActif();
  const tempsReel = useTempsReelConnecte();
  return useQuery({
    queryKey: CLES_CONVERSATIONS.liste,
    queryFn: listerConversations,
    enabled: connecte,
    staleTime: FRAIS_MS,
    retry: 1,
    refetchOnWindowFocus: true,
    refetchInterval: listeAffichee
      ? intervalleSelonTempsReel(tempsReel, AFFICHEE_MS, AFFICHEE_TEMPS_REEL_MS)
      : CACHEE_MS,
  });
}
