import { clientApi, enteteIntention } from '../../core/http/clientApi';

export type SujetSupport = 'compte' | 'commande' | 'paiement' | 'litige' | 'securite' | 'autre';

export interface MessageSupport {
  sujet: SujetSupport;
  message: string;
  contact?: string;
  nom?: string;
}

/** Posts a message to the support team; resolves to the server's confirmation text. */
export async function envoyerMessageSupport(corps: MessageSupport, cle: string): Promise<string> {
  const { data } = await clientApi.post<{ message?: unknown } | null>('/support/messages', corps, {
    headers: enteteIntention(cle),
  });
  return typeof data?.message === 'string' ? data.message : '';
}
