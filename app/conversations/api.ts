import { clientApi } from '../core/http/clientApi';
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

/** Only the outbox posts messages. */
export async function posterMessage(id: number, texte: string): Promise<ReponseMessage> {
  const { data } = await clientApi.post<ReponseMessage>(`/conversations/${id}/messages`, { texte });
  return { message: data.message, avertissement: data.avertissement ?? null };
}

/** The sum of the unread counts over every conversation; an absent count is 0. */
export function sommeNonLus(conversations: readonly Conversation[]): number {
  return conversations.reduce(
    (somme, c) => somme + (typeof c.nonLus === 'number' && c.nonLus > 0 ? c.nonLus : 0),
    0,
  );
}

/** The side menu's unread count: GET /conversations summed. */
export async function compterMessagesNonLus(): Promise<number> {
  return sommeNonLus(await listerConversations());
}

/** A price offer on a conversation; a bundle offer names every listing of the bundle. */
export async function proposerOffre(id: number, montant: number, annoncesLot: number[]): Promise<Offre> {
  const { data } = await clientApi.post<Offre>(`/conversations/${id}/offres`, { montant, annoncesLot });
  return data;
}
