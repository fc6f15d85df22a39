/*
 * Exercises the real-time hub in process, with requests sent to the app itself. A member's access
 * token is first exchanged for a hub token and its topics, which then open a stream. Demo routes
 * push events and count open streams, so a test can compare what was sent with what the stream
 * reads. State is shared by all tests through the one app, hence the reset before and after each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { jetonMembre } from '../test/outils';

const app = creerServeur();

const jetonAcces = (telephone = '+237690000001') => jetonMembre(app, telephone);

async function jetonHub(acces: string) {
  const r = await app.request('/api/mercure/jeton', { headers: { Authorization: `Bearer ${acces}` } });
  expect(r.status).toBe(200);
  return (await r.json()) as { hub: string; jeton: string; sujets: string[] };
}

/**
 * Keeps only the path and query, since the request goes straight to the app. Each topic becomes
 * its own 'topic' parameter, and the token travels as 'authorization' in the query, where the hub
 * looks for it.
 */
function adresse(hub: string, sujets: string[], jeton: string): string {
  const url = new URL(hub);
  for (const s of sujets) url.searchParams.append('topic', s);
  url.searchParams.append('authorization', jeton);
  return `${url.pathname}${url.search}`;
}

async function connexions(membre: number): Promise<number> {
  return (await (await app.request(`/demo/temps-reel/connexions?membre=${membre}`)).json()).ouvertes;
}

beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

describe('hub', () => {
  it('donne un hub http(s), un jeton et les sujets du membre ; un invité est refusé', async () => {
    const acces = await jetonHub(await jetonAcces());
    expect(acces.hub).toMatch(/^https?:\/\/[^/]+\/\.well-known\/mercure$/);
    expect(acces.sujets).toHaveLength(1);
    expect((await app.request('/api/mercure/jeton')).status).toBe(401);
  });

  it('un flux reçoit les évènements nommés poussés au membre, et ne compte plus une fois fermé', async () => {
    const acces = await jetonHub(await jetonAcces());
    const arret = new AbortController();
    const r = await app.request(adresse(acces.hub, acces.sujets, acces.jeton), { signal: arret.signal });
    expect(r.status).toBe(200);
    expect(r.headers.get('Content-Type')).toMatch(/text\/event-stream/);
    const lecteur = r.body!.getReader();
    const decodeur = new TextDecoder();
    // Consumes the ': ouvert' line the hub writes on opening; without this read, the next one
    // would return it instead of the event.
    await lecteur.read();
    expect(await connexions(1)).toBe(1);

    const pousse = await app.request('/demo/temps-reel/1', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'lu', conversationId: 5, lecteurId: 2, jusqua: 40 }),
    });
    expect(await pousse.json()).toEqual({ envoyes: 1 });
    const morceau = decodeur.decode((await lecteur.read()).value);
    expect(morceau).toMatch(/^event: lu\ndata: (.+)\nid: \d+\n\n$/);
    expect(JSON.parse(/data: (.+)/.exec(morceau)![1])).toEqual({
      type: 'lu',
      conversationId: 5,
      lecteurId: 2,
      jusqua: 40,
    });

    // Another member's events do not reach this stream.
    const ailleurs = await app.request('/demo/temps-reel/2', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'message', conversationId: 6 }),
    });
    expect(await ailleurs.json()).toEqual({ envoyes: 0 });

    arret.abort();
    await lecteur.cancel().catch(() => undefined);
    // Polled because the count need not have dropped by the time the abort returns.
    await expect.poll(() => connexions(1)).toBe(0);
  });

  // A null keeps the valid value from jetonHub, so each case spoils one thing only.
  it.each([
    { cas: 'un jeton inconnu', jeton: 'faux', sujets: null, statut: 401 },
    {
      cas: 'un sujet d’un autre membre',
      jeton: null,
      sujets: ['https://tume.cm/membres/2/conversations'],
      statut: 403,
    },
  ])('refuse $cas', async ({ jeton, sujets, statut }) => {
    const acces = await jetonHub(await jetonAcces());
    const r = await app.request(adresse(acces.hub, sujets ?? acces.sujets, jeton ?? acces.jeton));
    expect(r.status).toBe(statut);
  });
});
