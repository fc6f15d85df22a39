import { useQuery } from '@tanstack/react-query';
import { useMembreActif } from '../core/session/membreActif';
import { intervalleSelonTempsReel, useTempsReelConnecte } from '../core/tempsReel/tempsReel';
import { requeteConversations } from './requetes';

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
    ...requeteConversations(),
    enabled: connecte,
    refetchInterval: listeAffichee
      ? intervalleSelonTempsReel(tempsReel, AFFICHEE_MS, AFFICHEE_TEMPS_REEL_MS)
      : CACHEE_MS,
  });
}
