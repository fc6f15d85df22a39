/*
 * Runs the blocking and unblocking hooks against a mocked server and checks that the cached
 * blocked list is marked stale afterwards, on a refusal as on a success. Each case goes through
 * the real query client, so the invalidation is read from the cache itself.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { CLE_BLOQUES } from './cles';
import { useBloquerMembre, useDebloquerMembre } from './ecritures';

demarrerServeurApi();

beforeEach(() => {
  stockageVide();
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
});

describe('blocage', () => {
  it.each([
    ['bloquer', useBloquerMembre, 2, 'POST 2', true],
    ['bloquer refusé', useBloquerMembre, 9, 'POST 9', false],
    ['débloquer', useDebloquerMembre, 2, 'DELETE 2', true],
  ] as const)(
    '%s relit la liste des bloqués, quelle que soit la réponse',
    async (_cas, hook, id, appel, ok) => {
      const appels: string[] = [];
      // Answers every HTTP method, so a hook using the wrong verb is still recorded and shows up
      // in the comparison, as POST 2 against DELETE 2.
      serveurApi.use(
        http.all(urlApi('/membres/:id/bloquer'), ({ request, params }) => {
          appels.push(`${request.method} ${params.id}`);
          return params.id === '9'
            ? HttpResponse.json({ erreur: 'x', message: 'Non.' }, { status: 400 })
            : new HttpResponse(null, { status: 204 });
        }),
      );
      const client = new QueryClient();
      // The entry must exist beforehand, since invalidation only marks queries already in the
      // cache. No component observes it, so no refetch starts and the flag stays readable at the
      // end.
      client.setQueryData(CLE_BLOQUES, []);
      const enveloppe = ({ children }: { children: ReactNode }) => (
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      );
      const { result } = renderHook(() => hook(), { wrapper: enveloppe });
      let issue: Awaited<ReturnType<typeof result.current.lancer>> = null;
      await act(async () => {
        issue = await result.current.lancer(id);
      });
      expect(issue).toMatchObject({ ok });
      expect(appels).toEqual([appel]);
      expect(client.getQueryState(CLE_BLOQUES)?.isInvalidated).toBe(true);
    },
  );
});
