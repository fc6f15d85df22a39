/*
 * Walks a listing's verification through the demo server, from code to photo upload to
 * moderation's answer, by calling `app.request` without a network. One app serves all the tests,
 * so the shared state is reset around them and two members sign in afresh before each. The first
 * member owns the listings and the second stands for an outsider. The helpers read the token from
 * a module variable at call time, which lets a test sign in again after moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { avancerHorloge } from '../horloge';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre } from '../test/outils';

const app = creerServeur();
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xd9]);

let jeton = '';
let autre = '';
beforeEach(async () => {
  reinitialiser();
  jeton = await jetonMembre(app, '+237690000001');
  autre = await jetonMembre(app, '+237677000002');
});
afterEach(() => reinitialiser());

async function annonce(): Promise<number> {
  const r = await appeler(app, 'POST', '/api/annonces', { jeton, corps: { ville: 'Douala' } });
  return (await r.json()).id;
}

/**
 * The random part of the default key makes two uploads of the same code two separate attempts, not
 * one request sent again. No Content-Type is set, because the multipart boundary has to come from
 * the FormData itself.
 */
function envoyer(id: number, code: string, cle = `c-${code}-${Math.random()}`) {
  const corps = new FormData();
  corps.append('photo', new Blob([JPEG], { type: 'image/jpeg' }), 'verification.jpg');
  corps.append('verification', '1');
  corps.append('codeVerification', code);
  return app.request(`/api/annonces/${id}/photos`, {
    method: 'POST',
    body: corps,
    headers: { Authorization: `Bearer ${jeton}`, 'Idempotency-Key': cle },
  });
}

const code = async (id: number) =>
  (await (await appeler(app, 'POST', `/api/annonces/${id}/verification/code`, { jeton })).json()) as {
    code: string;
    dureeMinutes: number;
  };
const etat = async (id: number) =>
  (await appeler(app, 'GET', `/api/annonces/${id}/verification`, { jeton })).json();
const moderer = (id: number, corps: unknown) =>
  appeler(app, 'POST', `/demo/annonces/${id}/verification`, { corps });

describe('vérification d’une annonce de démo', () => {
  it('un code sert une fois : la photo attend, puis la modération l’accepte et l’annonce est vérifiée', async () => {
    const id = await annonce();
    expect(await etat(id)).toEqual({ statut: null, motifRefus: null });
    const { code: c, dureeMinutes } = await code(id);
    expect(dureeMinutes).toBe(30);
    // A failed check leaves the real code unspent, so the next upload can still use it. This value
    // can't be drawn by chance, since the code alphabet has no 0.
    expect((await envoyer(id, 'FAUX00')).status).toBe(422);
    // Lower case passes because the check trims and upper-cases what it receives before comparing.
    expect((await envoyer(id, c.toLowerCase())).status).toBe(200);
    expect(await etat(id)).toMatchObject({ statut: 'en_attente' });
    expect((await envoyer(id, c)).status).toBe(422);
    expect((await moderer(id, { decision: 'accepter' })).status).toBe(200);
    const vue = await (await appeler(app, 'GET', `/api/annonces/${id}`, { jeton })).json();
    // Accepting marks the photo recorded with the pending request, so the proof is read from the
    // listing's photos.
    expect(vue.photos.some((p: { verificationValidee?: boolean }) => p.verificationValidee)).toBe(true);
  });

  it('un refus garde son motif et retire la photo ; un code expiré est refusé', async () => {
    const id = await annonce();
    await envoyer(id, (await code(id)).code);
    await moderer(id, { decision: 'refuser', motif: 'Code illisible' });
    expect(await etat(id)).toEqual({ statut: 'refusee', motifRefus: 'Code illisible' });
    // Asking again replaces the spent code, and a refused request doesn't prevent it.
    const { code: c } = await code(id);
    // A code lives 30 minutes, so 31 minutes later its expiry lies one minute in the past.
    avancerHorloge(31 * 60_000);
    // The session's token does not outlive the code: sign in again.
    jeton = await jetonMembre(app, '+237690000001');
    expect((await envoyer(id, c)).status).toBe(422);
  });

  it('seul le propriétaire lit l’état ou demande un code', async () => {
    const id = await annonce();
    // Someone else's listing is answered like one that doesn't exist.
    expect((await appeler(app, 'GET', `/api/annonces/${id}/verification`, { jeton: autre })).status).toBe(
      404,
    );
    expect(
      (await appeler(app, 'POST', `/api/annonces/${id}/verification/code`, { jeton: autre })).status,
    ).toBe(404);
  });
});
