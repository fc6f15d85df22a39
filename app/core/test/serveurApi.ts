// The API seen by unit tests: msw answers at the network layer, the client runs for real.
import { HttpResponse, http, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { URL_API } from '../configuration';

export const serveurApi = setupServer();

/** The absolute address of an API path, as msw matches it. */
export function urlApi(chemin: string): string {
  return `${URL_API}${chemin}`;
}

/**
 * Starts msw for the file's tests, answering with `parDefaut` (see gestionnaires.ts) until a test
 * overrides a call; every test starts again from them. An unanswered request fails the test.
 */
export function demarrerServeurApi(...parDefaut: RequestHandler[]): void {
  beforeAll(() => {
    serveurApi.listen({ onUnhandledRequest: 'error' });
    serveurApi.resetHandlers(...parDefaut);
  });
  afterEach(() => serveurApi.resetHandlers(...parDefaut));
  afterAll(() => serveurApi.close());
}

/**
 * Answers `methode chemin` with `corps` and keeps the Idempotency-Key of each request, in order
 * (null for a request without one).
 */
export function noterCles(
  methode: 'post' | 'delete',
  chemin: string,
  corps: Record<string, unknown> = {},
): (string | null)[] {
  const cles: (string | null)[] = [];
  serveurApi.use(
    http[methode](urlApi(chemin), ({ request }) => {
      cles.push(request.headers.get('Idempotency-Key'));
      return HttpResponse.json(corps);
    }),
  );
  return cles;
}
