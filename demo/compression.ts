// Compressed answers: on 2G and 3G links the bytes on the wire set the start-up time. Brotli when
// the browser takes it, else gzip; pictures are already compressed and event streams go out
// untouched, event by event.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

export type Encodage = 'br' | 'gzip';

const COMPRESSIBLE =
  /^(?:text\/(?!event-stream)|application\/(?:json|javascript|xml|manifest\+json|[a-z.+-]*\+(?:json|xml))|image\/svg\+xml)/i;
/** Below this, the headers cost more than what compression saves. */
export const TAILLE_MIN = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * The encoding to answer with, from an Accept-Encoding header: brotli before gzip, none when the
 * client takes neither (an explicit q=0 refuses one; `*` stands for any not named).
 */
export function choisirEncodage(entete: string | undefined): Encodage | null {
  if (!entete) return null;
  const poids = new Map<string, number>();
  for (const partie of entete.split(',')) {
    const [nom, ...parametres] = partie.trim().toLowerCase().split(';');
    if (!nom) continue;
    const q = parametres.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    poids.set(nom, q === undefined ? 1 : Number(q));
  }
  const accepte = (encodage: Encodage) => (poids.get(encodage) ?? poids.get('*') ?? 0) > 0;
  if (accepte('br')) return 'br';
  if (accepte('gzip')) return 'gzip';
  return null;
}

function compresserCorps(corps: Buffer, encodage: Encodage, qualiteMax: boolean): Promise<Buffer> {
  if (encodage === 'gzip') return gzipAsync(corps, { level: qualiteMax ? 9 : 6 });
  return brotli(corps, {
    params: {
      // Files that never change are compressed once and kept: worth the best ratio.
      [constants.BROTLI_PARAM_QUALITY]: qualiteMax ? constants.BROTLI_MAX_QUALITY : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: corps.length,
    },
  });
}

export interface OptionsCompression {
  /** Whether an answer never changes for its address (hashed build files), so it is compressed once. */
  immuable?: (chemin: string) => boolean;
}

export interface Compression {
  middleware: MiddlewareHandler;
  /** Compresses an unchanging file ahead of its first request, in the background. */
  prechauffer(chemin: string, contenu: Buffer): void;
}

/** Compresses the answers that gain from it, by the request's Accept-Encoding. */
export function compression(options: OptionsCompression = {}): Compression {
  // Kept as promises so that a request arriving during the warm-up waits for that same work.
  const memoire = new Map<string, Promise<Buffer>>();
  const garder = (cle: string, brut: Buffer, encodage: Encodage): Promise<Buffer> => {
    let compresse = memoire.get(cle);
    if (!compresse) {
      compresse = compresserCorps(brut, encodage, true);
      memoire.set(cle, compresse);
      compresse.catch(() => memoire.delete(cle));
    }
    return compresse;
  };

  const middleware: MiddlewareHandler = async (c, next) => {
    await next();
    const res = c.res;
    const type = res.headers.get('Content-Type') ?? '';
    if (!COMPRESSIBLE.test(type)) return;
    // Whatever comes next, a cache must keep the answers of each encoding apart.
    res.headers.append('Vary', 'Accept-Encoding');
    const encodage = choisirEncodage(c.req.header('Accept-Encoding'));
    if (
      !encodage ||
      !res.body ||
      c.req.method === 'HEAD' ||
      res.status === 206 ||
      res.headers.has('Content-Encoding') ||
      res.headers.has('Content-Range')
    ) {
      return;
    }
    const longueur = Number(res.headers.get('Content-Length') ?? Number.NaN);
    if (longueur < TAILLE_MIN) return;

    const cle = `${encodage} ${c.req.path}`;
    const immuable = res.ok && options.immuable?.(c.req.path) === true;
    const pret = immuable ? memoire.get(cle) : undefined;
    let compresse: Buffer;
    if (pret) {
      await res.body.cancel();
      compresse = await pret;
    } else {
      const brut = Buffer.from(await res.arrayBuffer());
      if (brut.length < TAILLE_MIN) {
        c.res = new Response(brut, res);
        return;
      }
      compresse = await (immuable ? garder(cle, brut, encodage) : compresserCorps(brut, encodage, false));
    }
    // Hono carries the former answer's headers over to the new one: set them afterwards.
    c.res = new Response(new Uint8Array(compresse), res);
    const entetes = c.res.headers;
    entetes.set('Content-Encoding', encodage);
    entetes.set('Content-Length', String(compresse.length));
    // A strong validator names one set of bytes; these are other bytes.
    const etag = entetes.get('ETag');
    if (etag && !etag.startsWith('W/')) entetes.set('ETag', `W/${etag}`);
  };

  return {
    middleware,
    prechauffer(chemin, contenu) {
      if (contenu.length < TAILLE_MIN) return;
      for (const encodage of ['br', 'gzip'] as const) void garder(`${encodage} ${chemin}`, contenu, encodage);
    },
  };
}
