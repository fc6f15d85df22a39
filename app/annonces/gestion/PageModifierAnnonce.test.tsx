/*
 * Mounts the edit page in a memory router at listing 7 and checks which screen each kind of
 * visitor and listing gets, then a full save. Requests are answered by a mock server: monter
 * installs the read and save answers for one test and collects the bodies sent. The session and
 * the sell store live outside React, so the first is set before each test and the second is reset
 * after it. Tests end with auRepos where late page updates could otherwise fall outside the test.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Route, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { configPublique } from '../../core/test/gestionnaires';
import { FUTUR_ROUTEUR, membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { preparerEcrans } from '../../ui/test/monter';
import type { Annonce } from '../types';
import { reinitialiserMoteurVente } from '../vente/test/moteurVente';
import { annonceVide } from '../vente/test/serveurVente';
import { etatVente } from '../vente/useVente';
import { PageModifierAnnonce } from './PageModifierAnnonce';

// Vitest lifts vi.mock above the imports, so the factory loads its replacement with a dynamic
// import instead of using one from the top of the file.
vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));
vi.mock('../../ui/Rafraichir', () => ({ Rafraichir: () => null }));

// Shared answers with empty lists. Handlers added later through serveurApi.use are tried before
// these.
demarrerServeurApi(
  ...configPublique(),
  http.get(urlApi('/categories'), () => HttpResponse.json({ items: [] })),
  http.get(urlApi('/marques'), () => HttpResponse.json({ items: [] })),
  http.get(urlApi('/catalogue'), () => HttpResponse.json({})),
);
preparerEcrans();
// A wait gives up after 10 seconds, well inside the 30-second test limit, so a missing element
// fails with its own message and not as a timed-out test.
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 30_000 });

// Signed in by default; the guest test clears the session itself before mounting.
beforeEach(() => {
  useSession.setState({ token: 'jeton', refreshToken: null, user: membre(1, { ville: 'Douala' }) });
});
afterEach(() => {
  // Unmounted first: a store reset under a mounted page would update it outside the test.
  cleanup();
  // The store outlives the page, so without the reset the next test would start with this one's
  // listing and form.
  reinitialiserMoteurVente();
});

/**
 * A live listing that the member may edit. Tests spread it and override one field to reach the
 * other branches; its id must match the 7 in the route and in the handlers.
 */
const EN_LIGNE: Annonce = annonceVide(7, {
  titre: 'Robe pagne',
  description: 'Robe longue en pagne wax.',
  prix: 12000,
  etat: 'bon',
  ville: 'Douala',
  quartier: 'Akwa',
  modesRemise: ['main_propre', 'livreur'],
  statut: 'publiee',
  photos: [{ id: 3, ordre: 0, url: '/p/3.jpg', urlMiniature: '/p/3.jpg' }],
});

/** Lets the page's last updates land inside the test. */
const auRepos = async () => {
  // Waits for the store's loading flag to drop, then gives pending updates 50 ms inside act.
  await waitFor(() => expect(etatVente().chargement).toBe(false));
  await act(() => new Promise((ok) => setTimeout(ok, 50)));
};

/**
 * Prints the current path and query as text, so a redirect can be checked. It stands outside the
 * outlet and stays visible whichever page is shown.
 */
function Adresse() {
  const { pathname, search } = useLocation();
  return <output data-testid="adresse">{pathname + search}</output>;
}

/**
 * The save answer merges the sent fields into the listing and forces the in-review status, as
 * after a change that needs checking. Each body is pushed into recus, the caller's own array.
 */
function monter(lue: Annonce, recus: unknown[] = []) {
  serveurApi.use(
    http.get(urlApi('/annonces/7'), () => HttpResponse.json(lue)),
    http.patch(urlApi('/annonces/7'), async ({ request }) => {
      const corps = (await request.json()) as Record<string, unknown>;
      recus.push(corps);
      return HttpResponse.json({ ...lue, ...corps, statut: 'en_attente_moderation' });
    }),
  );
  // A new client for each mount shares no cache between tests, and without retries a failed query
  // shows at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/tabs/profil/modifier-annonce/7']} future={FUTUR_ROUTEUR}>
          <Adresse />
          <IonRouterOutlet>
            <Route path="/tabs/:onglet/modifier-annonce/:id" element={<PageModifierAnnonce />} />
            <Route path="/tabs/vendre" element={<p>Parcours de vente</p>} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </QueryClientProvider>,
  );
}

describe('PageModifierAnnonce', () => {
  it('un invité attend sa connexion sans rien demander de l’annonce', async () => {
    useSession.setState({ token: null, refreshToken: null, user: null });
    const demandes: string[] = [];
    // Notes every request that starts, including ones no handler answers.
    const noter = ({ request }: { request: Request }) => {
      demandes.push(`${request.method} ${new URL(request.url).pathname}`);
    };
    serveurApi.events.on('request:start', noter);
    try {
      monter(EN_LIGNE);
      expect(await screen.findByText('Chargement de ton annonce…')).toBeInTheDocument();
      // An absent request cannot be awaited, so the test leaves 100 ms for one to start before
      // checking that none did.
      await act(() => new Promise((ok) => setTimeout(ok, 100)));
      expect(demandes.filter((d) => d.includes('/annonces'))).toEqual([]);
      expect(etatVente().annonce).toBeNull();
    } finally {
      // Removed even when an assertion fails, because the server is shared by the tests that
      // follow.
      serveurApi.events.removeListener('request:start', noter);
    }
  });

  it('un brouillon à soi est remplacé par le parcours de vente', async () => {
    monter({ ...EN_LIGNE, statut: 'brouillon' });
    await waitFor(() => expect(screen.getByTestId('adresse').textContent).toBe('/tabs/vendre?annonce=7'));
    await auRepos();
  });

  // The first row reaches the frozen state through its status, the second the not-found state
  // through ownership. Both offer the way back to the listings and no save button.
  it.each([
    ['réservée', { statut: 'reservee' as const }, 'Cette annonce ne se modifie plus'],
    [
      'd’un autre membre',
      { estProprietaire: false },
      'Cette annonce est introuvable, ou elle ne t’appartient pas.',
    ],
  ])('une annonce %s ne montre pas le formulaire', async (_nom, champs, titre) => {
    monter({ ...EN_LIGNE, ...champs });
    expect(await screen.findByRole('heading', { name: titre })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Voir mon dressing' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enregistrer les modifications' })).toBeNull();
    await auRepos();
  });

  it('compte les changements, enregistre les seuls champs changés et dit la vérification', async () => {
    const recus: unknown[] = [];
    monter(EN_LIGNE, recus);
    const titre = (await screen.findByDisplayValue('Robe pagne')) as HTMLInputElement;
    await auRepos();
    const enregistrer = screen.getByRole('button', {
      name: 'Enregistrer les modifications',
    }) as HTMLButtonElement;
    expect(screen.getByText('Aucune modification à enregistrer pour l’instant.')).toBeTruthy();
    expect(enregistrer.disabled).toBe(true);

    // A title change on a live listing calls for a review, so the footer shows the warning in
    // place of the count.
    fireEvent.change(titre, { target: { value: 'Robe longue' } });
    expect(
      screen.getByText(
        'Avec ces changements, ton annonce quittera les recherches le temps que notre équipe les vérifie.',
      ),
    ).toBeTruthy();
    // Typed back to its saved value, the title no longer counts.
    fireEvent.change(titre, { target: { value: 'Robe pagne' } });
    expect(screen.getByText('Aucune modification à enregistrer pour l’instant.')).toBeTruthy();

    fireEvent.change(titre, { target: { value: 'Robe longue' } });
    fireEvent.click(enregistrer);
    expect(
      await screen.findByText(
        'Modifications enregistrées. Notre équipe vérifie ton annonce avant de la remettre en ligne.',
      ),
    ).toBeTruthy();
    // One request with one key: the untouched price, city and description are not sent.
    expect(recus).toEqual([{ titre: 'Robe longue' }]);
    // The answer becomes the new saved state, so "Robe longue" no longer counts as a change.
    expect(screen.getByText('Aucune modification à enregistrer pour l’instant.')).toBeTruthy();
    await auRepos();
  });
});
