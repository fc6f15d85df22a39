// The tracking calls: one order's delivery, the member's deliveries in progress, a pickup photo.
import { clientApi } from '../../core/http/clientApi';
import type { LivraisonEnCours, LivraisonsEnCours, SuiviLivraison, TempsReelLivraisons } from './types';

/** The pill's list is polled often on slow links: a short wait, the next poll tries again. */
export const DELAI_LIVRAISONS_MS = 10_000;

export async function chargerSuiviLivraison(id: number): Promise<SuiviLivraison> {
  const { data } = await clientApi.get<SuiviLivraison>(
    `/commandes/${encodeURIComponent(id)}/suivi-livraison`,
  );
  return data;
}

export async function chargerLivraisonsEnCours(): Promise<LivraisonsEnCours> {
  const { data } = await clientApi.get<{ items?: unknown; tempsReel?: TempsReelLivraisons | null }>(
    '/moi/livraisons-en-cours',
    { timeout: DELAI_LIVRAISONS_MS },
  );
  const items = Array.isArray(data?.items) ? (data.items as LivraisonEnCours[]) : [];
  return { items, tempsReel: data?.tempsReel ?? null };
}
