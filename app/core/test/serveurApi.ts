// The API seen by unit tests: msw answers at the network layer, the client runs for real.
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { URL_API } from '../configuration';

export const serveurApi = setupServer();

/** The absolute address of an API path, as msw matches it. */
export function urlApi(chemin: string): string {
  return `${URL_API}${chemin}`;
}

/** Starts msw for the file's tests; an unanswered request fails the test. */
export function demarrerServeurApi(): void {
  beforeAll(() => serveurApi.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => serveurApi.resetHandlers());
  afterAll(() => serveurApi.close());
}
