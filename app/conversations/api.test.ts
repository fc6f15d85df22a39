import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { compterMessagesNonLus, listerConversations } from './api';
import { sommeNonLus } from './nonLus';
import type { Conversation } from './types';

demarrerServeurApi();

describe('listerConversations', () => {
  it.each([
    ['une liste', [{ id: 1 }, { id: 2 }], [1, 2]],
    ['un objet avec items', { items: [{ id: 3 }] }, [3]],
    ['un objet sans items', { total: 0 }, []],
  ])('lit %s', async (_cas, corps, ids) => {
    serveurApi.use(http.get(urlApi('/conversations'), () => HttpResponse.json(corps)));
    expect((await listerConversations()).map((c) => c.id)).toEqual(ids);
  });
});

describe('non-lus', () => {
  it('additionne les valeurs positives ; absent vaut 0', async () => {
    const conversations = [
      { nonLus: 2 },
      { nonLus: 0 },
      {},
      { nonLus: -3 },
      { nonLus: 98 },
    ] as Conversation[];
    expect(sommeNonLus(conversations)).toBe(100);
    serveurApi.use(http.get(urlApi('/conversations'), () => HttpResponse.json({ items: conversations })));
    await expect(compterMessagesNonLus()).resolves.toBe(100);
  });
});
