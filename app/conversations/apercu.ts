// The preview of a conversation's last message, as the list row shows it.
import { formaterMontant, type Langue } from '../core/formats';
import type { TFunction } from '../core/traduction';
import type { Conversation } from './types';

const ISSUE = /^(acceptee|refusee|retiree):(\d+)$/;
const OFFRE = /^(\d+) FCFA$/;
const CLES_ISSUE = {
  acceptee: 'mobile.messages.apercuAcceptee',
  refusee: 'mobile.messages.apercuRefusee',
  retiree: 'mobile.messages.apercuRetiree',
} as const;

export interface Apercu {
  texte: string;
  /** An offer or its outcome, drawn apart. */
  offre: boolean;
}

export function apercuConversation(
  conversation: Pick<Conversation, 'dernierMessage' | 'dernierMessageDeMoi'>,
  langue: Langue,
  t: TFunction,
): Apercu {
  const brut = conversation.dernierMessage;
  if (typeof brut !== 'string' || brut === '') {
    return { texte: t('mobile.messages.conversationOuverte'), offre: false };
  }
  const propre = brut.trim();
  const issue = ISSUE.exec(propre);
  if (issue) {
    const cle = CLES_ISSUE[issue[1] as keyof typeof CLES_ISSUE];
    return { texte: t(cle, { montant: formaterMontant(Number(issue[2]), langue) }), offre: true };
  }
  const offre = OFFRE.exec(propre);
  if (offre) {
    return {
      texte: t('mobile.messages.apercuOffre', { montant: formaterMontant(Number(offre[1]), langue) }),
      offre: true,
    };
  }
  return {
    texte: conversation.dernierMessageDeMoi ? t('mobile.messages.apercuMoi', { texte: brut }) : brut,
    offre: false,
  };
}
