// Opening the conversation about a listing, from the listing, the seller's page, checkout or an
// order: one call, and what the cache learns of it.
import type { QueryClient } from '@tanstack/react-query';
import { clientApi } from '../../core/http/clientApi';
import { useEcriture } from '../../core/http/ecriture';
import { CLES_CONVERSATION } from './cles';

export interface CacheOuverture {
  client: QueryClient;
  /** The member's list may now hold one more conversation: read it again. */
  relireListe?: boolean;
}

/**
 * The conversation about a listing between the caller and its seller, opened or created. With a
 * cache, its id goes under the conversation's key: the thread then fetches the whole record once.
 */
export async function ouvrirConversationAnnonce(
  idAnnonce: number,
  cache?: CacheOuverture,
): Promise<{ id: number }> {
  const { data } = await clientApi.post<{ conversation?: { id?: unknown } } | null>(
    `/annonces/${encodeURIComponent(idAnnonce)}/conversation`,
    {},
  );
  const conversation = data?.conversation;
  // An answer without its conversation must not send the member to a page that does not exist.
  if (typeof conversation?.id !== 'number') throw new Error('conversation absente');
  const ouverte = { id: conversation.id };
  noterOuverture(ouverte, cache ?? null);
  return ouverte;
}

function noterOuverture(ouverte: { id: number }, cache: CacheOuverture | null): void {
  if (!cache) return;
  cache.client.setQueryData(CLES_CONVERSATION.detail(ouverte.id), ouverte);
  if (cache.relireListe) void cache.client.invalidateQueries({ queryKey: CLES_CONVERSATION.liste });
}

/**
 * The same as a write hook, for the buttons that open it: one opening at a time whatever the
 * taps, the cache told as `cache` says (none by default).
 */
export function useOuvrirConversationAnnonce(cache: Omit<CacheOuverture, 'client'> | null = null) {
  return useEcriture<number, { id: number }>({
    envoyer: (idAnnonce) => ouvrirConversationAnnonce(idAnnonce),
    reussite: (ouverte, _id, client) => noterOuverture(ouverte, cache && { ...cache, client }),
  });
}
