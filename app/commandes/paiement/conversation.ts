// Stands in for the conversations feature's own call until it is merged: same request, same answer.
import { clientApi } from '../../core/http/clientApi';

export interface ConversationOuverte {
  id: number;
}

/** Opens (or finds) the conversation about a listing with its seller. */
export async function ouvrirConversationAnnonce(annonceId: number): Promise<ConversationOuverte> {
  const { data } = await clientApi.post<{ conversation?: ConversationOuverte }>(
    `/annonces/${encodeURIComponent(annonceId)}/conversation`,
    {},
  );
  if (!data?.conversation || typeof data.conversation.id !== 'number')
    throw new Error('conversation absente');
  return data.conversation;
}
