/*
 * Mounts the relay-point page against a mocked API and checks what the member sees and what the
 * page asks for. Each test sets the server's answer with servir, then mounts the page, signed in
 * as a member from Douala with the date held on a Sunday. Addresses the page opens are collected
 * in a shared array instead of reaching a browser.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PointRelais } from '../../commandes';
import { remplacerNavigateurIntegre } from '../../core/plateforme/navigateurIntegre';
import { useSession } from '../../core/session/useSession';
import { configPublique } from '../../core/test/gestionnaires';
import { membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { PagePointsRelais } from './PagePointsRelais';

// Vitest hoists this call above the imports, so the factory loads its replacement with a dynamic
// import.
vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));

demarrerServeurApi(...configPublique());
configure({ asyncUtilTimeout: 4000 });
preparerEcrans();

/**
 * By default a point is closed on Sunday and has no rating or coordinates; each test adds only
 * what it is about.
 */
const point = (id: number, champs: Partial<PointRelais> = {}): PointRelais => ({
  id,
  nom: `Point ${id}`,
  type: 'boutique',
  typeLibelle: 'Boutique',
  quartier: 'Akwa',
  adresse: 'Rue 1',
  horaires: { samedi: '09:00-17:00', dimanche: null },
  note: null,
  latitude: null,
  longitude: null,
  photosDevanture: [],
  ...champs,
});

const ouverts: string[] = [];
beforeEach(() => {
  // A Sunday in Douala.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  // Months count from 0, so 11 is December. Only Date is faked: real timers keep running, which
  // the waiting helpers and requests rely on.
  vi.setSystemTime(new Date(2026, 11, 27, 10, 0));
  ouverts.length = 0;
  remplacerNavigateurIntegre(async (a) => {
    ouverts.push(a);
  });
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(2, { ville: 'Douala' }) });
});
afterEach(() => {
  vi.useRealTimers();
  remplacerNavigateurIntegre();
});

/**
 * Takes a function because a Response body can be read only once, so each request needs a new one.
 * The returned array fills as requests arrive.
 */
function servir(reponse: () => Response) {
  const villes: string[] = [];
  serveurApi.use(
    http.get(urlApi('/points-relais'), ({ request }) => {
      villes.push(new URL(request.url).searchParams.get('ville') ?? '');
      return reponse();
    }),
  );
  return villes;
}

const monter = () => monterAvecClient(<PagePointsRelais />, '/tabs/profil/points-relais');

describe('points relais', () => {
  it('la ville du membre, les horaires du dimanche et l’itinéraire seulement avec les deux coordonnées', async () => {
    // Point 1 has Sunday hours and both coordinates; point 2 keeps the null Sunday and has a
    // latitude alone, so it must show as closed and without a route button.
    const villes = servir(() =>
      HttpResponse.json({
        items: [
          point(1, { horaires: { dimanche: '10:00-14:00' }, latitude: 4.05, longitude: 9.7, note: 4.56 }),
          point(2, { latitude: 4.05 }),
        ],
      }),
    );
    monter();
    expect(await screen.findByText('Ouvert aujourd’hui, 10:00-14:00')).toBeTruthy();
    expect(screen.getByText('Fermé aujourd’hui')).toBeTruthy();
    expect(screen.getByText('4.6')).toBeTruthy();
    // Also proves that the page made a single request.
    expect(villes).toEqual(['Douala']);
    const itineraires = screen.getAllByRole('button', { name: 'Itinéraire' });
    expect(itineraires).toHaveLength(1);
    fireEvent.click(itineraires[0]);
    await waitFor(() =>
      expect(ouverts).toEqual(['https://www.google.com/maps/dir/?api=1&destination=4.05%2C9.7']),
    );
  });

  // Only a network failure offers a retry; a 500 and an answer without items both end in the
  // city's empty state.
  it.each([
    ['une panne réseau montre l’état hors ligne', () => HttpResponse.error(), 'Réessayer'],
    [
      'une autre panne montre l’état vide de la ville',
      () => HttpResponse.json({}, { status: 500 }),
      'Pas encore de point relais à Douala',
    ],
    [
      'une réponse sans items montre l’état vide',
      () => HttpResponse.json({}),
      'Pas encore de point relais à Douala',
    ],
  ])('%s', async (_cas, reponse, texte) => {
    servir(reponse);
    monter();
    expect(await screen.findByText(texte)).toBeTruthy();
  });
});
