// The conversations' writes, beside their reads: each hook sends one thing and refreshes what the
// server's yes changed. Messages go through the outbox instead, which keeps its own keys.
import type { QueryClient } from '@tanstack/react-query';
import { useEcriture } from '../core/http/ecriture';
import { CLES_NOTIFICATIONS } from '../core/push/cles';
import {
  accepterOffre,
  contreProposerOffre,
  marquerConversationLue,
  proposerOffre,
  refuserOffre,
  retirerOffre,
  signalerMessage,
} from './api';
import { CLES_CONVERSATIONS } from './cles';
import { ecrireConversationLue } from './requetesConversation';
import type { Offre } from './types';

/**
 * After an offer or an answer: the thread's offers and messages first, then the list, whose last
 * message is the offer's.
 */
export async function rafraichirOffres(client: QueryClient, conversationId: number): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: CLES_CONVERSATIONS.offres(conversationId) }),
    client.invalidateQueries({ queryKey: CLES_CONVERSATIONS.messages(conversationId) }),
  ]);
  await client.invalidateQueries({ queryKey: CLES_CONVERSATIONS.liste });
}

// Not awaited: the sheet closes and the toast shows on the server's yes, the thread follows.
const rafraichirDerriere = (client: QueryClient, conversationId: number) => {
  void rafraichirOffres(client, conversationId);
};

export interface OffreProposee {
  conversationId: number;
  montant: number;
  /** Every listing of a bundle offer, the conversation's first. */
  annoncesLot?: number[];
}

/** A price or bundle offer; another amount or bundle is another intent, with its own key. */
export function useProposerOffre() {
  return useEcriture<OffreProposee, Offre>({
    envoyer: ({ conversationId, montant, annoncesLot }, cle) =>
      proposerOffre(conversationId, montant, annoncesLot, cle),
    intention: ({ conversationId, montant, annoncesLot }) =>
      annoncesLot
        ? `lot:${conversationId}:${annoncesLot.join(',')}:${montant}`
        : `offre:${conversationId}:${montant}`,
    reussite: (_offre, { conversationId }, client) => rafraichirDerriere(client, conversationId),
  });
}

export interface ContreOffre {
  conversationId: number;
  offreId: number;
  montant: number;
}

/** A counter-offer to a received offer; one intent per offer and amount. */
export function useContreProposerOffre() {
  return useEcriture<ContreOffre, void>({
    envoyer: ({ offreId, montant }, cle) => contreProposerOffre(offreId, montant, cle),
    intention: ({ offreId, montant }) => `contre:${offreId}:${montant}`,
    reussite: (_r, { conversationId }, client) => rafraichirDerriere(client, conversationId),
  });
}

export type ReponseOffre = 'accepter' | 'refuser' | 'retirer';

const REPONSES = { accepter: accepterOffre, refuser: refuserOffre, retirer: retirerOffre };

export interface OffreRepondue {
  conversationId: number;
  action: ReponseOffre;
  offre: Offre;
}

/** Accepts, refuses or withdraws an offer; `variables.offre` is the one whose card spins. */
export function useRepondreOffre() {
  return useEcriture<OffreRepondue, void>({
    envoyer: ({ action, offre }) => REPONSES[action](offre.id),
    reussite: (_r, { conversationId }, client) => rafraichirDerriere(client, conversationId),
  });
}

/** The read mark: the list's item and the notifications follow without a refetch of the list. */
export function useMarquerConversationLue() {
  return useEcriture<number, void>({
    envoyer: (conversationId) => marquerConversationLue(conversationId),
    reussite: (_r, conversationId, client) => {
      ecrireConversationLue(client, conversationId);
      void client.invalidateQueries({ queryKey: CLES_NOTIFICATIONS.toutes });
    },
  });
}

export interface Signalement {
  messageId: number;
  motif: string;
  commentaire?: string;
}

/** Reports a message to the moderators; nothing on screen changes but the sheet. */
export function useSignalerMessage() {
  return useEcriture<Signalement, void>({
    envoyer: ({ messageId, motif, commentaire }) => signalerMessage(messageId, motif, commentaire),
  });
}
