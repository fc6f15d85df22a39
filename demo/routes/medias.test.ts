/*
 * Checks the demo pictures from both sides: which width variant a request gets, and how a test can
 * delay a picture or make it fail. The pictures are compared with the files on disk by byte
 * length. Settings made through the control route live in shared state and outlast a request, so
 * they are reset after each test.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { largeurServie } from './medias';

afterEach(() => reinitialiser());

const DOSSIER = join(dirname(fileURLToPath(import.meta.url)), '..', 'medias');
/**
 * The expected length is read from the disk, so redrawing the pictures does not break the tests.
 */
const taille = (fichier: string) => readFileSync(join(DOSSIER, fichier)).length;
const reglage = (app: ReturnType<typeof creerServeur>, corps: unknown) =>
  app.request('/demo/medias/reglage', {
    method: 'POST',
    body: JSON.stringify(corps),
    headers: { 'Content-Type': 'application/json' },
  });

describe('images de démo', () => {
  it.each([
    [undefined, 960],
    ['320', 320],
    ['200', 320],
    ['321', 640],
    ['960', 960],
    ['4000', 960],
    ['abc', 960],
    ['-5', 960],
  ])('w=%s sert la variante de %i px', (w, largeur) => {
    // Widths are rounded up to the next variant, so 321 gives 640, and 4000 stops at the largest.
    // A missing, unreadable or negative width gives the largest too.
    expect(largeurServie(w)).toBe(largeur);
  });

  it('sert une photo JPEG dans la variante demandée, et 404 pour une image inconnue', async () => {
    const app = creerServeur();
    const petite = await app.request('/demo/tshirts.jpg?w=320');
    expect(petite.status).toBe(200);
    expect(petite.headers.get('content-type')).toBe('image/jpeg');
    expect((await petite.arrayBuffer()).byteLength).toBe(taille('tshirts-320.jpg'));
    const entiere = await app.request('/demo/tshirts.jpg');
    expect((await entiere.arrayBuffer()).byteLength).toBe(taille('tshirts-960.jpg'));
    // The first name has a valid shape but no picture behind it. The other two contain characters
    // that the route's pattern does not accept.
    for (const chemin of ['/demo/inconnue.jpg', '/demo/tshirts-320.jpg.jpg', '/demo/..%2Fserveur.jpg']) {
      expect((await app.request(chemin)).status).toBe(404);
    }
  });

  it('retarde ou fait échouer une image à la demande, jusqu’à la réinitialisation', async () => {
    const app = creerServeur();
    expect((await reglage(app, { nom: 'tshirts', echec: true })).status).toBe(200);
    const echec = await app.request('/demo/tshirts.jpg');
    expect(echec.status).toBe(503);
    expect(await echec.json()).toMatchObject({ erreur: 'media.indisponible' });
    // A failure set for one name leaves the other pictures alone.
    expect((await app.request('/demo/sacoche-cuir.jpg')).status).toBe(200);
    expect((await reglage(app, { nom: 'inconnue', echec: true })).status).toBe(404);

    // The clock is faked before the slow request starts, so the route's timer runs on it and five
    // seconds pass at once.
    vi.useFakeTimers();
    await reglage(app, { delaiMs: 5000 });
    let recue = false;
    const lente = Promise.resolve(app.request('/demo/sacoche-cuir.jpg')).then((r) => {
      recue = true;
      return r;
    });
    // Stopping one millisecond short and then adding it pins the delay at exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(recue).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const r = await lente;
    expect(r.status).toBe(200);
    expect(r.headers.get('cache-control')).toBe('no-store');
    vi.useRealTimers();

    // The reset must clear both settings, the failure on this picture and the delay on all, before
    // the answer can be cached again.
    await app.request('/demo/reinitialiser', { method: 'POST' });
    const apres = await app.request('/demo/tshirts.jpg');
    expect(apres.status).toBe(200);
    expect(apres.headers.get('cache-control')).toBe('public, max-age=3600');
  });
});
