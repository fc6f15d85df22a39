import type { Hono } from 'hono';
import { MOT_DE_PASSE_DEMO } from '../donnees/membres';

export interface OptionsAppel {
  jeton?: string;
  corps?: unknown;
  langue?: string;
}

/** A JSON request to the demo server, signed in when a token is given. */
export function appeler(app: Hono, methode: string, chemin: string, options: OptionsAppel = {}) {
  const { jeton, corps, langue } = options;
  return app.request(chemin, {
    method: methode,
    headers: {
      'Content-Type': 'application/json',
      ...(langue ? { 'Accept-Language': langue } : {}),
      ...(jeton ? { Authorization: `Bearer ${jeton}` } : {}),
    },
    body: corps === undefined ? undefined : JSON.stringify(corps),
  });
}

/** The access token of a seeded member, signed in with the demo password. */
export async function jetonMembre(app: Hono, telephone: string): Promise<string> {
  const r = await appeler(app, 'POST', '/api/auth/connexion', {
    corps: { telephone, motDePasse: MOT_DE_PASSE_DEMO },
  });
  return (await r.json()).token;
}
