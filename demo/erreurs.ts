import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Failures answer with the backend's body: a code and a text. */
export function erreur(c: Context, statut: ContentfulStatusCode, code: string, message: string) {
  return c.json({ erreur: code, message }, statut);
}
