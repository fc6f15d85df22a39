import type { Context } from 'hono';

/** The request's language, as the app sends it in Accept-Language: English, else French. */
export function langueRequete(c: Context): 'fr' | 'en' {
  const entete = c.req.header('Accept-Language') ?? '';
  return entete.trim().toLowerCase().startsWith('en') ? 'en' : 'fr';
}

/** A message for the user in the request's language. */
export function selonLangue(c: Context, fr: string, en: string): string {
  return langueRequete(c) === 'en' ? en : fr;
}
