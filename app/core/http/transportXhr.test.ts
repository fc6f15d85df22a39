/*
 * Sends requests through `clientApi` to a mock server, to check that an upload reporting its
 * progress behaves as any other request does: same token and headers, same reading of the answer,
 * same failures, same cancel. The last suite looks at the body handed to fetch by a request
 * without progress. Each test starts signed in with token T1, which the first upload expects to
 * find in its Authorization header.
 */
import { HttpResponse, http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialiserTraduction } from '../../textes/i18n';
import { reinitialiserConnectivite } from '../reseau/connectivite';
import { useSession } from '../session/useSession';
import { membre, stockageVide } from '../test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../test/serveurApi';
import { clientApi } from './clientApi';
import type { ErreurApi } from './erreurs';

demarrerServeurApi();

beforeAll(() => initialiserTraduction());

beforeEach(() => {
  stockageVide();
  reinitialiserConnectivite();
  useSession.getState().connecter({ token: 'T1', refresh_token: 'R1', user: membre(7) });
});

/**
 * The returned object can be passed whole as request options: `surProgresEnvoi` is the option, and
 * `vus` merely rides along for the test to read.
 */
const progres = () => {
  const vus: [number, number][] = [];
  return { vus, surProgresEnvoi: (envoye: number, total: number) => vus.push([envoye, total]) };
};

describe('an upload that reports its progress', () => {
  it('sends the form, the token and its own headers, and reads the answer', async () => {
    // Filled in by the handler and checked once the answer is back. A failed expectation inside
    // the handler would reach the test as a server error instead of a clear mismatch.
    const recu: { autorisation: string | null; cle: string | null; type: string | null; taille?: number } = {
      autorisation: null,
      cle: null,
      type: null,
    };
    serveurApi.use(
      http.post(urlApi('/annonces/4/photos'), async ({ request }) => {
        recu.autorisation = request.headers.get('Authorization');
        recu.cle = request.headers.get('Idempotency-Key');
        recu.type = request.headers.get('Content-Type');
        // jsdom's and Node's Blob classes differ: the part is read by its shape.
        const partie = (await request.formData()).get('photo') as { size?: number } | null;
        recu.taille = partie?.size;
        return HttpResponse.json({ photoId: 9 }, { status: 201 });
      }),
    );
    const corps = new FormData();
    corps.append('photo', new File([new Uint8Array(64)], 'photo.jpg', { type: 'image/jpeg' }));
    const { vus, surProgresEnvoi } = progres();

    const reponse = await clientApi.post('/annonces/4/photos', corps, {
      headers: { 'Idempotency-Key': 'k-1' },
      surProgresEnvoi,
    });

    expect(reponse.status).toBe(201);
    expect(reponse.data).toEqual({ photoId: 9 });
    expect(recu).toMatchObject({ autorisation: 'Bearer T1', cle: 'k-1', taille: 64 });
    // The test sets no Content-Type itself. The boundary has to be the one used in the body, or
    // the handler's `formData()` could not find the photo.
    expect(recu.type).toMatch(/^multipart\/form-data; boundary=/);
    // The total is 0 when the browser cannot compute the length; `total || envoye` then compares
    // the count with itself, so (64, 0) passes as 64 <= 64.
    for (const [envoye, total] of vus) expect(envoye).toBeLessThanOrEqual(total || envoye);
  });

  it('fails as any request does: the server’s code and message, no answer as network-like', async () => {
    serveurApi.use(
      http.post(urlApi('/annonces/4/photos'), () =>
        HttpResponse.json({ erreur: 'annonces.photo_trop_lourde', message: 'Trop lourde' }, { status: 413 }),
      ),
    );
    // The catch turns the rejection into a value. Had the request succeeded, that value would have
    // no `response`, and the status check would fail.
    const refus = (await clientApi
      .post('/annonces/4/photos', new FormData(), progres())
      .catch((e: ErreurApi) => e)) as ErreurApi;
    expect(refus.response?.status).toBe(413);
    expect(refus.response?.data).toEqual({ erreur: 'annonces.photo_trop_lourde', message: 'Trop lourde' });

    // A handler added later is tried first, so this one takes over from the 413 at the same
    // address. It simulates a broken connection, with no HTTP status at all.
    serveurApi.use(http.post(urlApi('/annonces/4/photos'), () => HttpResponse.error()));
    const perdue = (await clientApi
      .post('/annonces/4/photos', new FormData(), progres())
      .catch((e: ErreurApi) => e)) as ErreurApi;
    expect(perdue.response).toBeUndefined();
    expect(perdue.code).toBe('ERR_NETWORK');
  });

  it('a cancel stops it without counting against the link', async () => {
    // The handler never answers, so the abort alone can end this request.
    serveurApi.use(http.post(urlApi('/annonces/4/photos'), () => new Promise<Response>(() => {})));
    const controle = new AbortController();
    const envoi = clientApi
      .post('/annonces/4/photos', new FormData(), { ...progres(), signal: controle.signal })
      .catch((e: ErreurApi) => e);
    // This runs in the same turn as the post, before the transport has finished waiting for the
    // body. An abort event would by then be past, which is why the transport checks
    // `signal.aborted` before it listens and sends.
    controle.abort();
    expect(((await envoi) as ErreurApi).code).toBe('ERR_CANCELED');
  });
});

describe('a request with a body', () => {
  it('leaves with its body as bytes, not as the stream the client keeps for its repeats', async () => {
    const vus: unknown[] = [];
    // Taken before the spy is set: calling `globalThis.fetch` from inside the mock would call the
    // mock again without end.
    const reel = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((entree, init) => {
      vus.push(init?.body);
      return reel(entree, init);
    });
    serveurApi.use(
      http.post(urlApi('/conversations/3/offres'), async ({ request }) =>
        HttpResponse.json(await request.json()),
      ),
    );

    const { data } = await clientApi.post('/conversations/3/offres', {
      montant: 25000,
      annoncesLot: [102, 106],
    });

    // The handler echoes the JSON it parsed, so this shows that the body arrives intact in its
    // byte form.
    expect(data).toEqual({ montant: 25000, annoncesLot: [102, 106] });
    expect(vus).toHaveLength(1);
    expect(vus[0]).toBeInstanceOf(ArrayBuffer);
  });
});
