/*
 * Runs three queries side by side for one conversation and hands back their results together. They
 * share one enabled flag, and the polling intervals depend on the screen's visibility and the
 * real-time connection.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMembreActif } from '../core/session/membreActif';
import { useTempsReelConnecte } from '../core/tempsReel/tempsReel';
import {
  conversationDeLaListe,
  intervallesConversation,
  requeteConversation,
  requeteMessages,
  requeteOffres,
} from './requetes';

/** The detail, latest messages and offers of one conversation, polled while `enVue`. */
export function useConversation(id: number, enVue: boolean) {
  const client = useQueryClient();
  const connecte = useMembreActif();
  const tempsReel = useTempsReelConnecte();
  const intervalles = intervallesConversation(enVue, tempsReel);
  // An id of 0 or below keeps all three queries idle.
  const actif = connecte && id > 0;
  const detail = useQuery({
    ...requeteConversation(id),
    enabled: actif,
    refetchInterval: intervalles.detail,
    // Shown while the detail loads; placeholder data is not stored in the cache, so the fetch
    // still runs.
    placeholderData: () => conversationDeLaListe(client, id),
  });
  const messages = useQuery({
    ...requeteMessages(id),
    enabled: actif,
    refetchInterval: intervalles.messages,
  });
  const offres = useQuery({ ...requeteOffres(id), enabled: actif, refetchInterval: intervalles.offres });
  return { detail, messages, offres };
}
