// The API seen by unit tests: msw answers at the network layer, the client runs for real.
import type { RequestHandler } from 'msw';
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
