// The server calls of a listing's verification.
import { clientApi, enteteIntention } from '../../core/http/clientApi';
import type { PhotoAnnonce } from '../types';

/**
 * A null statut means that no usable status was received. The listing page gives en_attente and
 * refusee a display of their own.
 */
export interface EtatVerification {
  statut: string | null;
  motifRefus: string | null;
}

/**
 * The countdown runs on expireAt; dureeMinutes is shown only when that date cannot be parsed.
 */
export interface CodeVerification {
  code: string;
  expireAt: string;
  dureeMinutes: number;
}

const DELAI_ENVOI_MS = 120_000;
const chemin = (id: number) => `/annonces/${encodeURIComponent(id)}`;

/**
 * Each field is checked on its own: an empty body, or a statut of 3, gives null and not an error.
 */
export async function chargerVerificationAnnonce(id: number): Promise<EtatVerification> {
  const { data } = await clientApi.get<Partial<EtatVerification> | null>(`${chemin(id)}/verification`);
  return {
    statut: typeof data?.statut === 'string' ? data.statut : null,
    motifRefus: typeof data?.motifRefus === 'string' ? data.motifRefus : null,
  };
}

export async function demanderCodeVerification(id: number): Promise<CodeVerification> {
  const { data } = await clientApi.post<CodeVerification>(`${chemin(id)}/verification/code`);
  return data;
}

/**
 * With reessais at 0 the client does not resend by itself; a new try comes from the caller, under
 * the key it passes in cle. An answer without photos gives an empty list.
 */
export async function envoyerPhotoVerification(
  id: number,
  photo: Blob,
  code: string,
  cle: string,
): Promise<PhotoAnnonce[]> {
  const corps = new FormData();
  corps.append('photo', photo, 'verification.jpg');
  corps.append('verification', '1');
  corps.append('codeVerification', code);
  const { data } = await clientApi.post<{ photos?: PhotoAnnonce[] } | null>(`${chemin(id)}/photos`, corps, {
    // No type of ours: the browser writes the multipart type with its boundary.
    headers: enteteIntention(cle),
    timeout: DELAI_ENVOI_MS,
    reessais: 0,
  });
  return data?.photos ?? [];
}
