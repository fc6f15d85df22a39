/*
 * Tests how the demo server picks an encoding and what it then sends, calling it in process
 * through `app.request`, without opening a port. Bodies come back still compressed, so a helper
 * undoes the encoding before comparing. One group covers the API, the pictures and the event
 * stream; another serves a small build written to a temporary folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { choisirEncodage } from './compression';
import { reinitialiser } from './etat';
import { creerServeur } from './serveur';
import { jetonMembre } from './test/outils';

describe('choix de l’encodage', () => {
  // Null means the body goes out as it is. A weight of 0 refuses an encoding, so `br;q=0,
  // gzip;q=0.5` leaves gzip. An encoding named outright wins over the wildcard: `*;q=0, gzip`
  // still gives gzip. When both are accepted, brotli is preferred, and names are matched whatever
  // their case.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['deflate', null],
    ['BR', 'br'],
    ['', null],
    [undefined, null],
  ])('%s → %s', (entete, attendu) => {
    expect(choisirEncodage(entete)).toBe(attendu);
  });
});

/**
 * The keys are the values of `Content-Encoding`, so the header itself selects the decompressor.
 */
const decoder = { br: brotliDecompressSync, gzip: gunzipSync } as const;

/**
 * Uses up the body, so a response can be read this way only once. Without the header the bytes are
 * decoded directly as text.
 */
async function lire(r: Response): Promise<string> {
  const brut = Buffer.from(await r.arrayBuffer());
  const encodage = r.headers.get('Content-Encoding') as keyof typeof decoder | null;
  return (encodage ? decoder[encodage](brut) : brut).toString('utf8');
}

describe('réponses compressées', () => {
  const app = creerServeur();
  // When `encodages` is left out, no `Accept-Encoding` header is sent at all, which differs from
  // sending an empty one. Headers from `init` are spread last and win over it.
  const demander = (chemin: string, encodages?: string, init: RequestInit = {}) =>
    app.request(chemin, {
      ...init,
      headers: { ...(encodages === undefined ? {} : { 'Accept-Encoding': encodages }), ...init.headers },
    });

  // The server's state is shared between tests, so it is reset after each one.
  afterEach(() => reinitialiser());

  it('le JSON de l’API suit Accept-Encoding et reste le même une fois décompressé', async () => {
    const clair = await demander('/api/annonces?limit=20');
    expect(clair.headers.get('Content-Encoding')).toBeNull();
    // Expected even on the uncompressed answer: without it, a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect(clair.headers.get('Vary')).toMatch(/Accept-Encoding/);
    const texte = await clair.text();
    // Guards the premise of the loop below: short bodies are left alone, so a listing that shrank
    // too far would fail here, with a clearer cause.
    expect(texte.length).toBeGreaterThan(1024);

    for (const [entete, encodage] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      const r = await demander('/api/annonces?limit=20', entete);
      expect(r.headers.get('Content-Encoding')).toBe(encodage);
      expect(r.headers.get('Vary')).toMatch(/Accept-Encoding/);
      // The length has to be that of the compressed body: for a text of 10,000 characters, under
      // 5,000.
      expect(Number(r.headers.get('Content-Length'))).toBeLessThan(texte.length / 2);
      expect(r.headers.get('Content-Type')).toMatch(/application\/json/);
      expect(JSON.parse(await lire(r))).toEqual(JSON.parse(texte));
    }
  });

  it('laisse tels quels les petits corps, les erreurs courtes et les images', async () => {
    expect((await demander('/health', 'br')).headers.get('Content-Encoding')).toBeNull();
    const refus = await demander('/api/me', 'br');
    expect(refus.status).toBe(401);
    expect(refus.headers.get('Content-Encoding')).toBeNull();
    const image = await demander('/demo/tshirts.jpg?w=320', 'br, gzip');
    expect(image.headers.get('Content-Type')).toBe('image/jpeg');
    expect(image.headers.get('Content-Encoding')).toBeNull();
    // JPEG is already compressed, so the picture is the same whatever the client accepts, and a
    // `Vary` header would only split caches.
    expect(image.headers.get('Vary')).toBeNull();
  });

  it('le flux du hub n’est ni compressé ni retenu : le premier évènement arrive aussitôt', async () => {
    const acces = await jetonMembre(app, '+237690000001');
    const hub = await (
      await app.request('/api/mercure/jeton', { headers: { Authorization: `Bearer ${acces}` } })
    ).json();
    // The stream stays open until someone ends it; this controller lets the test do so.
    const arret = new AbortController();
    const adresse = `/.well-known/mercure?topic=${encodeURIComponent(hub.sujets[0])}&authorization=${hub.jeton}`;
    const r = await demander(adresse, 'gzip, br', { signal: arret.signal });
    expect(r.headers.get('Content-Type')).toMatch(/text\/event-stream/);
    expect(r.headers.get('Content-Encoding')).toBeNull();
    const lecteur = r.body!.getReader();
    // The server writes this comment line on opening. If compression held back small chunks, the
    // read would wait and the test would time out.
    expect(new TextDecoder().decode((await lecteur.read()).value)).toContain(': ouvert');
    await app.request('/demo/temps-reel/1', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'lu', conversationId: 1 }),
    });
    // The event is posted only after the opening line was read, so the next chunk has to be the
    // event itself.
    expect(new TextDecoder().decode((await lecteur.read()).value)).toContain('event: lu');
    arret.abort();
    // Cancelling a stream that was just aborted may reject; the checks are done by then, so the
    // rejection is ignored.
    await lecteur.cancel().catch(() => undefined);
  });
});

describe('fichiers du build', () => {
  // Made while the tests are being collected, not in a hook, because `creerServeur` below needs
  // the folder right away. The files are written before the server is created.
  const dossier = mkdtempSync(join(tmpdir(), 'tume-build-'));
  // Long and repetitive, so it is worth compressing; the manifest below is kept tiny for the
  // opposite case.
  const script = `export const lignes = [${Array.from({ length: 400 }, (_, i) => `"ligne ${i}"`).join(',')}];\n`;
  mkdirSync(join(dossier, 'assets'));
  writeFileSync(
    join(dossier, 'index.html'),
    `<!doctype html><title>Tumé</title>${'<!-- page -->'.repeat(200)}`,
  );
  writeFileSync(join(dossier, 'assets', 'app-4f9c2d1a.js'), script);
  writeFileSync(join(dossier, 'manifest.webmanifest'), '{"name":"Tumé"}');
  const app = creerServeur({ build: dossier });
  afterAll(() => rmSync(dossier, { recursive: true, force: true }));

  it('un fichier haché part compressé, gardé un an, et le même à chaque fois', async () => {
    const premier = await app.request('/assets/app-4f9c2d1a.js', { headers: { 'Accept-Encoding': 'br' } });
    expect(premier.headers.get('Content-Encoding')).toBe('br');
    // 31,536,000 seconds is 365 days. Keeping a file that long works because its name carries a
    // hash: new content comes under a new name.
    expect(premier.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable');
    const octets = Buffer.from(await premier.arrayBuffer());
    expect(brotliDecompressSync(octets).toString()).toBe(script);
    const second = await app.request('/assets/app-4f9c2d1a.js', { headers: { 'Accept-Encoding': 'br' } });
    expect(Buffer.from(await second.arrayBuffer()).equals(octets)).toBe(true);
    // Asked after two brotli answers for the same path, so a stored brotli copy returned to a gzip
    // client would fail to decompress here.
    const gz = await app.request('/assets/app-4f9c2d1a.js', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(script);
  });

  it('la page hôte et ses routes sont compressées sans être gardées ; un petit fichier part tel quel', async () => {
    for (const chemin of ['/', '/tabs/accueil']) {
      const r = await app.request(chemin, { headers: { 'Accept-Encoding': 'gzip' } });
      expect(r.headers.get('Content-Encoding'), chemin).toBe('gzip');
      // The host page keeps the same address from one build to the next, so it must not be marked
      // immutable. Having no `Cache-Control` header passes too.
      expect(r.headers.get('Cache-Control') ?? '').not.toMatch(/immutable/);
      expect(await lire(r)).toMatch(/^<!doctype html><title>Tumé<\/title>/);
    }
    // An app address that ends like a file name is still the app's; a missing file is not.
    const id = await app.request('/tabs/accueil/annonce/2.5');
    expect(await id.text()).toMatch(/^<!doctype html><title>Tumé<\/title>/);
    expect((await app.request('/absent.png')).status).toBe(404);
    const petit = await app.request('/manifest.webmanifest', { headers: { 'Accept-Encoding': 'br' } });
    expect(petit.headers.get('Content-Encoding')).toBeNull();
    // Sent uncompressed despite the brotli request, so the text can be compared without decoding.
    expect(await petit.text()).toBe('{"name":"Tumé"}');
  });
});
