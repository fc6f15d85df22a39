import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { useMembreActif } from '../../core/session/membreActif';
import { useTempsReelConnecte } from '../../core/tempsReel/tempsReel';
import type { Article } from '../../ressources/article/types';
import {
  intervallesConversation,
  provisoireDeLaListe,
  requeteAnnonceConversation,
  requeteConversation,
  requeteMessages,
  requeteOffres,
} from '../requetesConversation';
import type { Conversation } from '../types';

/** A record with what the screen draws. */
export function estConversationComplete(valeur: unknown): valeur is Conversation {
  const c = valeur as Partial<Conversation> | undefined;
  return (
    typeof c?.id === 'number' && typeof c.annonce === 'object' && c.annonce !== null && !!c.interlocuteur
  );
}

/**
 * The conversation with its listing as the listing's own record tells it, when the app holds that
 * record: the conversation's copy may lag behind a price change or a sale.
 */
export function avecAnnonceCourante(conversation: Conversation, article: Article | undefined): Conversation {
  if (article?.source !== 'api' || article.id !== conversation.annonce.id) return conversation;
  if (article.prix === conversation.annonce.prix && article.statut === conversation.annonce.statut) {
    return conversation;
  }
  return {
    ...conversation,
    annonce: { ...conversation.annonce, prix: article.prix, statut: article.statut },
  };
}

/** The detail, latest messages and offers of one conversation, polled while `enVue`. */
export function useConversation(id: number, enVue: boolean) {
  const client = useQueryClient();
  const connecte = useMembreActif();
  const tempsReel = useTempsReelConnecte();
  const intervalles = intervallesConversation(enVue, tempsReel);
  const actif = connecte && id > 0;
  const detail = useQuery({
    ...requeteConversation(id),
    enabled: actif,
    refetchInterval: intervalles.detail,
    placeholderData: provisoireDeLaListe(client, id),
  });
  // A caller may have cached only `{id}` on opening: the whole record is fetched, once per id.
  const incomplet = detail.data !== undefined && !estConversationComplete(detail.data);
  const relu = useRef(0);
  const { refetch } = detail;
  useEffect(() => {
    if (!actif || !incomplet || relu.current === id) return;
    relu.current = id;
    void refetch();
  }, [actif, id, incomplet, refetch]);
  const messages = useQuery({
    ...requeteMessages(id),
    enabled: actif,
    refetchInterval: intervalles.messages,
  });
  const offres = useQuery({ ...requeteOffres(id), enabled: actif, refetchInterval: intervalles.offres });
  // The listing itself, read at the detail's pace: its price and status are the current ones.
  const annonceId = estConversationComplete(detail.data) ? detail.data.annonce.id : 0;
  const annonce = useQuery({
    ...requeteAnnonceConversation(annonceId),
    enabled: actif && annonceId > 0,
    refetchInterval: intervalles.detail,
  });
  return { detail, messages, offres, annonce };
}
