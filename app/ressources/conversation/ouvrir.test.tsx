/*
 * Checks the opening call alone, then the hook built on it, against a mocked API. The hook is
 * mounted over a query client that the test owns, so what it writes can be read straight from that
 * client. The cases cover the three cache settings and two taps made while the first request is
 * still pending.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre, retenue, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { CLES_CONVERSATION } from './cles';
import { ouvrirConversationAnnonce, useOuvrirConversationAnnonce } from './ouvrir';

demarrerServeurApi();

beforeEach(() => {
  stockageVide();
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
  serveurApi.use(
    http.post(urlApi('/annonces/:id/conversation'), ({ params }) =>
      HttpResponse.json(params.id === '4' ? { conversation: { id: 12 } } : {}),
    ),
  );
});

describe('ouvrirConversationAnnonce', () => {
  it('refuse une réponse sans sa conversation', async () => {
    await expect(ouvrirConversationAnnonce(5)).rejects.toThrow();
  });
});

/**
 * Mounts the hook under the given client, which the caller keeps for its assertions.
 */
function monter(client: QueryClient, cache: Parameters<typeof useOuvrirConversationAnnonce>[0]) {
  const enveloppe = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useOuvrirConversationAnnonce(cache), { wrapper: enveloppe });
}

describe('useOuvrirConversationAnnonce', () => {
  // Null leaves the cache alone. An empty object is truthy, so it is enough to have the id written
  // under the conversation's key; the list is marked for rereading only when `relireListe` is also
  // set.
  it.each([
    ['sans cache', null, false, false],
    ['avec le cache', {}, true, false],
    ['avec le cache et la liste', { relireListe: true }, true, true],
  ] as const)('%s', async (_cas, cache, ecrit, relit) => {
    const client = new QueryClient();
    client.setQueryData(CLES_CONVERSATION.liste, []);
    const { result } = monter(client, cache);
    await act(async () => {
      await expect(result.current.lancer(4)).resolves.toEqual({ ok: true, valeur: { id: 12 } });
    });
    expect(client.getQueryData(CLES_CONVERSATION.detail(12))).toEqual(ecrit ? { id: 12 } : undefined);
    // Nothing observes the list here, so invalidating marks it without fetching, and the mark is
    // still there to assert.
    expect(client.getQueryState(CLES_CONVERSATION.liste)?.isInvalidated).toBe(relit);
  });

  it('n’ouvre qu’une fois pour deux touchers, et dit au cache ce qu’on lui demande', async () => {
    const { tenue, liberer } = retenue();
    let appels = 0;
    // Handlers added later are matched first, so this one takes over from the one set before each
    // test.
    serveurApi.use(
      http.post(urlApi('/annonces/:id/conversation'), async () => {
        appels += 1;
        // Holds the answer back until `liberer` is called, which keeps the first opening in flight
        // during the second tap.
        await tenue;
        return HttpResponse.json({ conversation: { id: 12 } });
      }),
    );
    const client = new QueryClient();
    const { result } = monter(client, {});
    let premier: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    // Both launches happen in the same synchronous block, with no render in between, so a guard
    // relying on rendered state alone would let the second through.
    act(() => {
      premier = result.current.lancer(4);
      second = result.current.lancer(4);
    });
    // Must come before the release: it shows that the refused tap resolves to null at once,
    // without waiting for the first.
    await expect(second).resolves.toBeNull();
    liberer();
    await act(async () => {
      await expect(premier).resolves.toEqual({ ok: true, valeur: { id: 12 } });
    });
    expect(appels).toBe(1);
    expect(client.getQueryData(CLES_CONVERSATION.detail(12))).toEqual({ id: 12 });
  });
});
