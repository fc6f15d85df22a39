// Opening the conversation about a listing, from the listing, the seller's page, checkout or an
// order: one call, and what the cache learns of it.
import { clientApi } from '../../core/http/clientApi';
import { useEcriture } from '../../core/http/ecriture';
import { CLES_CONVERSATION } from './cles';

/** What the cache learns of an opening: none, or the conversation's id under its key. */
export interface OuvertureEnCache {
  /** The member's list may now hold one more conversation: read it again. */
  relireListe?: boolean;
}

/** The conversation about a listing between the caller and its seller, opened or created. */
export async function ouvrirConversationAnnonce(idAnnonce: number): Promise<{ id: number }> {
  const { data } = await clientApi.post<{ conversation?: { id?: unknown } } | null>(
    `/annonces/${encodeURIComponent(idAnnonce)}/conversation`,
    {},
  );
  const conversation = data?.conversation;
  // An answer without its conversation must not send the member to a page that does not exist.
  if (typeof conversation?.id !== 'number') throw new Error('conversation absente');
  return { id: conversation.id };
}

/**
 * The opening as a write hook, for the buttons that open it: one opening at a time whatever the
 * taps. With `cache`, the id goes under the conversation's key (the thread then fetches the whole
 * record once), and the list is read again when asked.
 */
export function useOuvrirConversationAnnonce(cache: OuvertureEnCache | null = null) {
  return useEcriture<number, { id: number }>({
    envoyer: (idAnnonce) => ouvrirConversationAnnonce(idAnnonce),
    reussite: (ouverte, _id, client) => {
      if (!cache) return;
      client.setQueryData(CLES_CONVERSATION.detail(ouverte.id), ouverte);
      if (cache.relireListe) void client.invalidateQueries({ queryKey: CLES_CONVERSATION.liste });
    },
  });
}
