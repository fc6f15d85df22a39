// The server calls of an inter-city shipment.
import { clientApi, enteteIntention } from '../../core/http/clientApi';
import type { Commande } from '../types';
import type { EnvoiIntervilles, SensVideo } from './types';

/** A minute of video on a slow link. */
export const DELAI_ENVOI_VIDEO_MS = 300_000;

const chemin = (id: number) => `/commandes/${encodeURIComponent(id)}/intervilles`;

export async function chargerEnvoiIntervilles(id: number): Promise<EnvoiIntervilles> {
  const { data } = await clientApi.get<EnvoiIntervilles>(chemin(id));
  return data;
}

/**
 * Sends a proof video as multipart; the progress callback gets the share sent, from 0 to 1. The
 * key stays the same across the retries of one clip.
 */
export async function envoyerVideo(
  id: number,
  sens: SensVideo,
  video: Blob,
  duree: number,
  nom: string,
  surProgres?: (part: number) => void,
  cle?: string,
): Promise<EnvoiIntervilles> {
  const corps = new FormData();
  corps.append('video', video, nom);
  corps.append('duree', String(Math.max(1, Math.round(duree))));
  const { data } = await clientApi.post<EnvoiIntervilles>(`${chemin(id)}/video-${sens}`, corps, {
    // The client drops our type so that the browser writes its boundary into it.
    headers: { 'Content-Type': 'multipart/form-data', ...enteteIntention(cle) },
    timeout: DELAI_ENVOI_VIDEO_MS,
    reessais: 0,
    surProgresEnvoi: surProgres
      ? (envoye, total) => {
          if (total) surProgres(Math.min(1, envoye / total));
        }
      : undefined,
  });
  return data;
}

/** The seller declines the shipment; the buyer is refunded. Answers with the updated order. */
export async function declinerEnvoiIntervilles(id: number, cle?: string): Promise<Commande> {
  const { data } = await clientApi.post<Commande>(`${chemin(id)}/decliner`, undefined, {
    headers: enteteIntention(cle),
  });
  return data;
}
