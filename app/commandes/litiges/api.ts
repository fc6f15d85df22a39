// The server calls of the dispute page.
import { clientApi, enteteIntention } from '../../core/http/clientApi';
import { ajouterPreuves } from '../actions/api';
import type { Litige } from './types';

/**
 * Three minutes, applied to the message request alone, since it may carry several photos.
 */
export const DELAI_MESSAGE_LITIGE_MS = 180_000;

const litige = (id: number) => `/litiges/${encodeURIComponent(id)}`;

/**
 * Returns the whole dispute, as do both writes below, so any of the answers can replace the cached
 * one.
 */
export async function chargerLitige(id: number): Promise<Litige> {
  const { data } = await clientApi.get<Litige>(litige(id));
  return data;
}

/** A text, with the photos it describes. */
export async function envoyerMessageLitige(
  id: number,
  message: string,
  photos: readonly Blob[],
  cle?: string,
): Promise<Litige> {
  // Text and photos travel in a single multipart request, so a message is not posted apart from
  // the photos it describes.
  const corps = new FormData();
  corps.append('message', message.trim());
  ajouterPreuves(corps, photos);
  const { data } = await clientApi.post<Litige>(`${litige(id)}/messages`, corps, {
    headers: { 'Content-Type': 'multipart/form-data', ...enteteIntention(cle) },
    timeout: DELAI_MESSAGE_LITIGE_MS,
  });
  return data;
}

/** A blank comment sends an empty object. */
export async function retirerLitige(id: number, commentaire: string, cle?: string): Promise<Litige> {
  // Trimmed first, so a comment made of spaces counts as blank: '  ' sends {}, ' ok ' sends {
  // commentaire: 'ok' }.
  const texte = commentaire.trim();
  const { data } = await clientApi.post<Litige>(
    `${litige(id)}/retirer`,
    texte === '' ? {} : { commentaire: texte },
    { headers: enteteIntention(cle) },
  );
  return data;
}
