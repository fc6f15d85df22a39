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

/** A read that must succeed: its JSON body. */
export async function lireOk(app: Hono, chemin: string, jeton: string) {
  const r = await appeler(app, 'GET', chemin, { jeton });
  if (r.status !== 200) throw new Error(`GET ${chemin} : ${r.status} ${await r.text()}`);
  return r.json();
}

/** The access token of a seeded member, signed in with the demo password. */
export async function jetonMembre(app: Hono, telephone: string): Promise<string> {
  const r = await appeler(app, 'POST', '/api/auth/connexion', {
    corps: { telephone, motDePasse: MOT_DE_PASSE_DEMO },
  });
  return (await r.json()).token;
}

export interface AppelRetenu {
  reponse: Promise<Response>;
  /** Sends the body and ends the request. */
  liberer: () => void;
}

/**
 * A request whose headers go now and whose body (JSON, or a form) waits for `liberer`, as on a
 * slow line: the route runs up to its first read of the body and waits there.
 */
export function appelerRetenu(
  app: Hono,
  methode: string,
  chemin: string,
  options: OptionsAppel & { cle?: string } = {},
): AppelRetenu {
  const { jeton, corps, langue, cle } = options;
  // Encoded by a Request: a Response leaves the test DOM's files unread.
  const forme =
    corps instanceof FormData ? new Request('http://tume.test/', { method: 'POST', body: corps }) : null;
  let liberer = () => {};
  const flux = new ReadableStream<Uint8Array>({
    start(controle) {
      const octets = forme
        ? forme.arrayBuffer().then((b) => new Uint8Array(b))
        : Promise.resolve(new TextEncoder().encode(JSON.stringify(corps ?? {})));
      liberer = () => {
        void octets.then((o) => {
          controle.enqueue(o);
          controle.close();
        });
      };
    },
  });
  const reponse = Promise.resolve(
    app.request(chemin, {
      method: methode,
      headers: {
        'Content-Type': forme?.headers.get('Content-Type') ?? 'application/json',
        ...(langue ? { 'Accept-Language': langue } : {}),
        ...(jeton ? { Authorization: `Bearer ${jeton}` } : {}),
        ...(cle ? { 'Idempotency-Key': cle } : {}),
      },
      body: flux,
      duplex: 'half',
    } as RequestInit),
  );
  return { reponse, liberer };
}

/** Sends the requests' headers together, then their bodies, and waits for every answer. */
export async function envoyerEnsemble(appels: AppelRetenu[]): Promise<Response[]> {
  // Lets each route reach its read of the body before any body arrives.
  await new Promise((r) => setImmediate(r));
  for (const a of appels) a.liberer();
  return Promise.all(appels.map((a) => a.reponse));
}
