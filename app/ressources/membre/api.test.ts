/*
 * Checks blocking, unblocking and the blocked list against a mocked API, with a member signed in
 * on emptied storage before each test.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { bloquerMembre, debloquerMembre, listerBloques } from './api';

demarrerServeurApi();

beforeEach(() => {
  stockageVide();
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
});

describe('membres bloqués', () => {
  it('bloquer puis débloquer visent le membre, et échouent quand le serveur refuse', async () => {
    const appels: string[] = [];
    // One handler takes every method on the path and records it with the id, so the test can tell
    // a block from an unblock. Member 9 gets a 400, the others an empty 204.
    serveurApi.use(
      http.all(urlApi('/membres/:id/bloquer'), ({ request, params }) => {
        appels.push(`${request.method} ${params.id}`);
        return params.id === '9'
          ? HttpResponse.json({ erreur: 'x', message: 'Non.' }, { status: 400 })
          : new HttpResponse(null, { status: 204 });
      }),
    );
    await expect(bloquerMembre(2)).resolves.toBeUndefined();
    await expect(debloquerMembre(2)).resolves.toBeUndefined();
    await expect(bloquerMembre(9)).rejects.toThrow();
    // The refused call is recorded too, and the exact order shows that each function sent a single
    // request.
    expect(appels).toEqual(['POST 2', 'DELETE 2', 'POST 9']);
  });

  // The same member is sent as a bare array, then wrapped in `items`; both must read as the same
  // list.
  it.each([
    ['une liste', [{ id: 2, nom: 'Jean', avatar: null, bloqueLe: '2025-06-01' }]],
    ['un objet items', { items: [{ id: 2, nom: 'Jean', avatar: null, bloqueLe: '2025-06-01' }] }],
  ])('la liste des bloqués se lit dans %s', async (_cas, corps) => {
    serveurApi.use(http.get(urlApi('/moi/bloques'), () => HttpResponse.json(corps)));
    await expect(listerBloques()).resolves.toEqual([expect.objectContaining({ id: 2, nom: 'Jean' })]);
  });
});
