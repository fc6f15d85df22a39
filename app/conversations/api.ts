import { clientApi, enteteIntention } from '../core/http/clientApi';
import { sommeNonLus } from './nonLus';
import type { Conversation, Offre, PageMessages, ReponseMessage } from './types';

const LIMITE_MESSAGES = 30;

/** A list answer: the body when it is a list, else its `items`, else nothing. */
function liste<T>(corps: unknown): T[] {
  if (Array.isArray(corps)) return corps as T[];
  const items = (corps as { items?: unknown } | null)?.items;
  return Array.isArray(items) ? (items as T[]) : [];
}

export async function listerConversations(): Promise<Conversation[]> {
  const { data } = await clientApi.get<unknown>('/conversations');
  return liste<Conversation>(data);
}

export async function chargerConversation(id: number): Promise<Conversation> {
  const { data } = await clientApi.get<Conversation>(`/conversations/${id}`);
  return data;
}

/** The latest 30 messages, or the 30 before `avant`. */
export async function chargerMessages(id: number, avant?: number): Promise<PageMessages> {
  const params: Record<string, number> = { limite: LIMITE_MESSAGES };
  if (avant !== undefined) params.avant = avant;
  const { data } = await clientApi.get<{ messages?: unknown; plusAnciens?: unknown }>(
    `/conversations/${id}/messages`,
    { params },
  );
  return {
    messages: Array.isArray(data?.messages) ? data.messages : [],
    plusAnciens: data?.plusAnciens === true,
  };
}

export async function listerOffres(id: number): Promise<Offre[]> {
  const { data } = await clientApi.get<unknown>(`/conversations/${id}/offres`);
  return Array.isArray(data) ? (data as Offre[]) : [];
}

/**
 * Only the outbox posts messages. `cle` is the element's own key, sent on every attempt, so a
 * post whose answer was lost cannot store the message twice.
 */
export async function posterMessage(id: number, texte: string, cle?: string): Promise<ReponseMessage> {
  const { data } = await clientApi.post<ReponseMessage>(
    `/conversations/${id}/messages`,
    { texte },
    { headers: enteteIntention(cle) },
  );
  return { message: data.message, avertissement: data.avertissement ?? null };
}

export async function marquerConversationLue(id: number): Promise<void> {
  await clientApi.post(`/conversations/${id}/lu`);
}

/** The side menu's unread count: GET /conversations summed. */
export async function compterMessagesNonLus(): Promise<number> {
  return sommeNonLus(await listerConversations());
}

/**
 * A price offer on a conversation; a bundle offer names every listing of the bundle. `cle` stays
 * the same while the member retries one intent, so a lost answer cannot post a second offer.
 */
export async function proposerOffre(
  id: number,
  montant: number,
  annoncesLot?: number[],
  cle?: string,
): Promise<Offre> {
  const corps = annoncesLot ? { montant, annoncesLot } : { montant };
  const { data } = await clientApi.post<Offre>(`/conversations/${id}/offres`, corps, {
    headers: enteteIntention(cle),
  });
  return data;
}

export async function contreProposerOffre(offreId: number, montant: number, cle?: string): Promise<void> {
  await clientApi.post(`/offres/${offreId}/contre-offre`, { montant }, { headers: enteteIntention(cle) });
}

export async function accepterOffre(offreId: number): Promise<void> {
  await clientApi.post(`/offres/${offreId}/accepter`);
}

export async function refuserOffre(offreId: number): Promise<void> {
  await clientApi.post(`/offres/${offreId}/refuser`);
}

export async function retirerOffre(offreId: number): Promise<void> {
  await clientApi.post(`/offres/${offreId}/retirer`);
}

export async function signalerMessage(messageId: number, motif: string, commentaire?: string): Promise<void> {
  const propre = commentaire?.trim();
  await clientApi.post(
    `/messages/${messageId}/signaler`,
    propre ? { motif, commentaire: propre } : { motif },
  );
}
