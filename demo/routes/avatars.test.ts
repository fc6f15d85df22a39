/*
 * Drives the demo server in-process through app.request, covering the photo's upload, serving and
 * removal, then the refusals of PATCH /me. A member token is fetched inside each test because the
 * state is reset before every one. The photo URL returned by the upload is the thread of the
 * second test: it is fetched, its removal is requested, and the same URL must then give 404.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre } from '../test/outils';

const app = creerServeur();
const AWA = '+237690000001';
/**
 * Header bytes alone are enough here: the server recognises the type from them and never decodes a
 * picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

function envoyer(jeton: string, octets: Uint8Array<ArrayBuffer>, nom = 'mon-fichier.jpg') {
  const corps = new FormData();
  corps.append('photo', new Blob([octets], { type: 'image/jpeg' }), nom);
  // No Content-Type is set, since the request derives it, multipart boundary included, from the
  // FormData body.
  return app.request('/api/moi/avatar', {
    method: 'POST',
    headers: { Authorization: `Bearer ${jeton}`, 'Idempotency-Key': 'k1' },
    body: corps,
  });
}

beforeEach(() => reinitialiser());

describe('photo de profil en démo', () => {
  it('refuse ce qui n’est pas une image', async () => {
    const jeton = await jetonMembre(app, AWA);
    // The part still claims image/jpeg, so the 422 can only come from looking at the bytes.
    expect((await envoyer(jeton, new Uint8Array([1, 2, 3]))).status).toBe(422);
  });

  it('range la photo sous un nom choisi par le serveur, la sert, puis la retire', async () => {
    const jeton = await jetonMembre(app, AWA);
    const membre = await (await envoyer(jeton, JPEG, '../../etc/passwd')).json();
    // Eight random bytes give the sixteen hex digits, and nothing of the path-like name sent
    // survives.
    expect(membre.avatar).toMatch(/^\/demo\/avatars\/1-[0-9a-f]{16}\.jpg$/);
    const image = await app.request(membre.avatar);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    const retire = await (await appeler(app, 'DELETE', '/api/moi/avatar', { jeton })).json();
    expect(retire.avatar).toBeNull();
    expect((await app.request(membre.avatar)).status).toBe(404);
  });

  it.each([
    [{ nom: 'A' }, 'profil.nom_invalide'],
    [{ quartier: 'x'.repeat(81) }, 'compte.quartier_invalide'],
    [{ bio: 'Appelle-moi au 6 90 00 00 01' }, 'compte.bio_coordonnees'],
    [{ bio: 'Écris sur wa.me/237690000001' }, 'compte.bio_coordonnees'],
  ])('PATCH /me %o répond le code %s', async (corps, code) => {
    const jeton = await jetonMembre(app, AWA);
    const r = await appeler(app, 'PATCH', '/api/me', { jeton, corps });
    expect(r.status).toBe(400);
    expect((await r.json()).erreur).toBe(code);
  });
});
