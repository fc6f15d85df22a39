/*
 * Exercises the opening of a listing's conversation against a mocked API. Before each test the
 * storage is emptied, a member is signed in, and a handler is installed that answers by listing
 * id: 4 gives conversation 12, any other id an empty object.
 */
import { QueryClient } from '@tanstack/react-query';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { CLES_CONVERSATION } from './cles';
import { ouvrirConversationAnnonce } from './ouvrir';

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
    // Listing 5 is answered with a successful but empty object, so the rejection comes from the
    // check on the conversation's id and not from an HTTP error.
    await expect(ouvrirConversationAnnonce(5)).rejects.toThrow();
  });

  it.each([
    ['sans cache', undefined, false, false],
    ['avec le cache', {}, true, false],
    ['avec le cache et la liste', { relireListe: true }, true, true],
  ] as const)('%s', async (_cas, options, ecrit, relit) => {
    const client = new QueryClient();
    // Seeds the list so that it has a query state to inspect; without an entry, `isInvalidated`
    // would read as undefined instead of false.
    client.setQueryData(CLES_CONVERSATION.liste, []);
    const cache = options ? { client, ...options } : undefined;
    await expect(ouvrirConversationAnnonce(4, cache)).resolves.toEqual({ id: 12 });
    expect(client.getQueryData(CLES_CONVERSATION.detail(12))).toEqual(ecrit ? { id: 12 } : undefined);
    expect(client.getQueryState(CLES_CONVERSATION.liste)?.isInvalidated).toBe(relit);
  });
});
