// The server calls of boosts.
import { clientApi, enteteIntention } from '../../core/http/clientApi';
import type { CorpsAchat, MiseEnAvant, OffreMiseEnAvant, ReponseAchat } from './types';

/**
 * A missing or malformed `formules` becomes an empty list, so the sheet can map over it and
 * `formuleEnUsage` gives null, which blocks payment.
 */
export async function chargerFormules(): Promise<OffreMiseEnAvant> {
  const { data } = await clientApi.get<OffreMiseEnAvant>('/mises-en-avant/formules');
  return { ...data, formules: Array.isArray(data?.formules) ? data.formules : [] };
}

/**
 * Without an id no parameter is sent, which asks for the boosts of all listings. An answer without
 * an array in `items` reads as an empty list.
 */
export async function listerMesMisesEnAvant(annonceId?: number): Promise<{ items: MiseEnAvant[] }> {
  const { data } = await clientApi.get<{ items?: unknown } | null>('/moi/mises-en-avant', {
    params: annonceId === undefined ? {} : { annonceId },
  });
  return { items: Array.isArray(data?.items) ? (data.items as MiseEnAvant[]) : [] };
}

/** Sent with one key per purchase intent, so that a retry never pays twice. */
export async function acheterMiseEnAvant(corps: CorpsAchat, cle: string): Promise<ReponseAchat> {
  const { data } = await clientApi.post<ReponseAchat>('/mises-en-avant', corps, {
    headers: enteteIntention(cle),
  });
  return data;
}

export async function chargerAchatMiseEnAvant(id: number): Promise<ReponseAchat> {
  const { data } = await clientApi.get<ReponseAchat>(`/mises-en-avant/achats/${encodeURIComponent(id)}`);
  return data;
}

/**
 * Answers in the same shape as the purchase and its poll, so the hook takes all three through
 * `prendre`.
 */
export async function simulerPaiementMiseEnAvant(id: number): Promise<ReponseAchat> {
  const { data } = await clientApi.post<ReponseAchat>(
    `/mises-en-avant/achats/${encodeURIComponent(id)}/simuler-paiement`,
  );
  return data;
}
