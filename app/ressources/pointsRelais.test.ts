/*
 * Checks which answer shapes listerPointsRelais accepts and which query string it sends for a
 * city.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { listerPointsRelais } from './pointsRelais';

demarrerServeurApi();

describe('listerPointsRelais', () => {
  // A body such as { items: { id: 3 } } has the right key but no array under it, so it resolves to
  // an empty list instead of rejecting.
  it.each([
    ['une liste nue', [{ id: 1 }], [{ id: 1 }]],
    ['un objet avec items', { items: [{ id: 2 }] }, [{ id: 2 }]],
    ['items qui n’est pas une liste', { items: { id: 3 } }, []],
    ['un objet sans items', { total: 0 }, []],
    ['null', null, []],
  ])('%s', async (_cas, corps, attendu) => {
    serveurApi.use(http.get(urlApi('/points-relais'), () => HttpResponse.json(corps)));
    await expect(listerPointsRelais('Douala')).resolves.toEqual(attendu);
  });

  it.each([
    ['Douala', '?ville=Douala'],
    ['', ''],
  ])('la ville « %s » part en « %s »', async (ville, attendu) => {
    // Stays null until the handler runs, so a request that never left cannot match an expected
    // string.
    let recherche: string | null = null;
    serveurApi.use(
      http.get(urlApi('/points-relais'), ({ request }) => {
        recherche = new URL(request.url).search;
        return HttpResponse.json([]);
      }),
    );
    await listerPointsRelais(ville);
    expect(recherche).toBe(attendu);
  });
});
