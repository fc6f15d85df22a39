// The queries of one open conversation, kept apart from the list's so that the first screen,
// which shows only the tab badge, does not carry them.
import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { idDeRoute } from '../core/chemins';
import { requeteAnnonce } from '../ressources/article/requetes';
import { chargerConversation, chargerMessages, listerOffres } from './api';
import { CLES_CONVERSATIONS } from './cles';
import { requeteConversations } from './requetes';
import type { Conversation } from './types';

export const requeteConversation = (id: number) =>
  queryOptions({
    queryKey: CLES_CONVERSATIONS.detail(id),
    queryFn: () => chargerConversation(id),
    staleTime: 20_000,
    retry: 1,
  });

/** The latest page only; older pages go straight into the screen's thread. */
export const requeteMessages = (id: number) =>
  queryOptions({
    queryKey: CLES_CONVERSATIONS.messages(id),
    queryFn: () => chargerMessages(id),
    staleTime: 0,
    retry: 1,
    refetchOnWindowFocus: true,
  });

export const requeteOffres = (id: number) =>
  queryOptions({
    queryKey: CLES_CONVERSATIONS.offres(id),
    queryFn: () => listerOffres(id),
    staleTime: 0,
    retry: 1,
  });

// The closures below are made here, not in the screen's hook: a query keeps the options it was
// last read with, and a closure made in the screen would keep the screen's whole context (its refs
// to the page's elements) for as long as the query stays cached, one closed page per id.

/** The listing a conversation is about, read at the detail's pace; no retry of a listing gone. */
export const requeteAnnonceConversation = (annonceId: number) =>
  queryOptions({ ...requeteAnnonce(annonceId), retry: false });

/** The cached list's item as the detail's placeholder. */
export const provisoireDeLaListe = (client: QueryClient, id: number) => () =>
  conversationDeLaListe(client, id);

export interface IntervallesConversation {
  detail: number | false;
  messages: number | false;
  offres: number | false;
}

/** The polling of an open conversation: only while its screen shows, slower with the hub. */
export function intervallesConversation(enVue: boolean, tempsReel: boolean): IntervallesConversation {
  if (!enVue) return { detail: false, messages: false, offres: false };
  return {
    detail: 60_000,
    messages: tempsReel ? 30_000 : 4_000,
    offres: tempsReel ? 45_000 : 8_000,
  };
}

/** The item of the cached list, shown until the detail's first answer. */
export function conversationDeLaListe(client: QueryClient, id: number): Conversation | undefined {
  return client.getQueryData(requeteConversations().queryKey)?.find((c) => c.id === id);
}

/** A read mark went through: the list's item shows no unread message, without a refetch. */
export function ecrireConversationLue(client: QueryClient, id: number): void {
  client.setQueryData(requeteConversations().queryKey, (liste) =>
    liste?.map((c) => (c.id === id && c.nonLus !== 0 ? { ...c, nonLus: 0 } : c)),
  );
}

/**
 * The thread of the conversation a tap most likely opens, when none is at hand yet: its page then
 * opens on its messages and offers, and reads them again as it always does.
 */
export function prechargerFil(client: QueryClient, id: number): void {
  const messages = requeteMessages(id);
  if (client.getQueryData(messages.queryKey) === undefined) void client.prefetchQuery(messages);
  const offres = requeteOffres(id);
  if (client.getQueryData(offres.queryKey) === undefined) void client.prefetchQuery(offres);
}

/** What a tap on a conversation starts while the page's code is on its way. */
export function lectures(
  client: QueryClient,
  { id }: Readonly<Record<string, string | undefined>>,
  membre: boolean,
): void {
  const n = idDeRoute(id);
  if (!membre || n === null) return;
  void client.prefetchQuery(requeteConversation(n));
  void client.prefetchQuery(requeteMessages(n));
  void client.prefetchQuery(requeteOffres(n));
  // The listing the list names: the screen's header reads it as soon as it draws.
  const annonceId = conversationDeLaListe(client, n)?.annonce?.id;
  if (typeof annonceId === 'number' && annonceId > 0)
    void client.prefetchQuery(requeteAnnonceConversation(annonceId));
}
