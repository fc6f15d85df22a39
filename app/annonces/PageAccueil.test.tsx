/*
 * Mounts the home page against a mocked API and follows what it shows while loading, with
 * listings, with none and after a failure. servir sets the answers before monter draws the page,
 * because the first request leaves on mounting. Cities come from the public configuration, and
 * banners are empty unless a test supplies some.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../core/session/useSession';
import { bannieres, configPublique } from '../core/test/gestionnaires';
import { annonce as annonceServeur, FUTUR_ROUTEUR, stockageVide } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { changerLangue, initialiserTraduction } from '../textes/i18n';
import type { Banniere } from './bannieres/types';
import { PageAccueil } from './PageAccueil';
import type { Annonce } from './types';

// The pull-to-refresh mounts its element a few frames after the page, outside any step of the
// test; the pull itself is a gesture the browser tests cover.
vi.mock('../ui/Rafraichir', () => ({ Rafraichir: () => null }));

// Banners answer empty by default: a zone still asking after its test ended finds an answer.
demarrerServeurApi(...configPublique(['Yaoundé', 'Douala', 'Kribi']), ...bannieres([]));
// Longer than the library's default of one second, as the samples and the empty state's picture
// arrive through dynamic imports.
configure({ asyncUtilTimeout: 4000 });

/**
 * The id goes into the brand, which gives each card its own text.
 */
const annonce = (id: number, ville = 'Douala'): Partial<Annonce> =>
  annonceServeur(id, { nomMarque: `Marque ${id}`, taille: 'M', ville });

/**
 * Sets the answers for one test and returns the list of cities asked for. The list is still empty
 * on return and fills as requests come in, so read it at the end.
 */
function servir(reponse: () => Response | Promise<Response>, servies: Partial<Banniere>[] = []) {
  const villes: (string | null)[] = [];
  serveurApi.use(
    http.get(urlApi('/annonces'), ({ request }) => {
      // get gives null when the address has no 'ville', which is the request for all cities.
      villes.push(new URL(request.url).searchParams.get('ville'));
      return reponse();
    }),
    ...bannieres(servies),
  );
  return villes;
}

function monter() {
  // No retry by default, so a failing answer reaches the page at once; the new client starts with
  // an empty cache.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/tabs/accueil']} future={FUTUR_ROUTEUR}>
          <PageAccueil />
        </IonReactMemoryRouter>
      </IonApp>
    </QueryClientProvider>,
  );
}

/**
 * Limited to the main grid, so cards of other sections do not count. The elements are the links
 * themselves, which lets a test read their href.
 */
const titresCartes = (c: HTMLElement) => [...c.querySelectorAll('.grille-articles .carte-article')];

beforeAll(() => initialiserTraduction());
beforeEach(() => {
  stockageVide();
  changerLangue('fr');
  useSession.setState({ token: null, refreshToken: null, user: null });
});

describe('PageAccueil', () => {
  it('montre quatre squelettes et « Aucun article » pendant le premier chargement', async () => {
    servir(async () => {
      // The answer never comes, which holds the query in its first loading for the whole test.
      await delay('infinite');
      return HttpResponse.json({ items: [] });
    });
    const { container } = monter();
    await waitFor(() =>
      expect(container.querySelectorAll('.grille-articles[aria-busy="true"] .carte-squelette')).toHaveLength(
        4,
      ),
    );
    // This is the count above the grid, which is already written for zero listings while the
    // skeletons show; it is not the empty state.
    expect(screen.getByText('Aucun article')).toBeInTheDocument();
    // The samples' note waits for the request to end, since until then the page cannot know that
    // there are no listings.
    expect(container.querySelector('.note-exemple')).toBeNull();
  });

  it('sans annonce du serveur, les 13 échantillons du plus récent au plus ancien, avec la note', async () => {
    servir(() => HttpResponse.json({ items: [] }));
    const { container } = monter();
    expect(await screen.findByText('13 articles')).toBeInTheDocument();
    expect(
      screen.getByText('Articles d’exemple : les vraies annonces arrivent bientôt.'),
    ).toBeInTheDocument();
    // The count covers all the samples at once, but the page first draws four cards and adds the
    // others in a transition, hence the wait.
    await waitFor(() => expect(titresCartes(container)).toHaveLength(13));
    const liens = titresCartes(container).map((a) => a.getAttribute('href'));
    expect(liens[0]).toBe('/tabs/accueil/article/13');
    expect(liens[12]).toBe('/tabs/accueil/article/1');
  });

  it('en échec aussi ; Douala ne montre que ses échantillons, une ville sans échantillon l’état vide', async () => {
    // A failed query has no data, and the page treats that like an empty list: it turns to the
    // samples.
    const villes = servir(() => HttpResponse.json({ erreur: 'x', message: 'Panne' }, { status: 500 }));
    const { container } = monter();
    expect(await screen.findByText('13 articles')).toBeInTheDocument();
    // The samples are filtered by the chosen city, which leaves 6 of the 13.
    await userEvent.click(screen.getByRole('tab', { name: 'Douala' }));
    expect(await screen.findByText('6 articles')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Douala' })).toHaveAttribute('aria-selected', 'true');
    expect(titresCartes(container).every((a) => a.textContent?.length)).toBe(true);
    // Kribi is among the configured cities but has no sample, so the filter leaves an empty list.
    // The chip is awaited because the cities come from the server.
    await userEvent.click(await screen.findByRole('tab', { name: 'Kribi' }));
    expect(await screen.findByText('Aucun article dans cette ville pour l’instant.')).toBeInTheDocument();
    // Its picture comes with its own code, in the place kept for it.
    await waitFor(() => expect(container.querySelector('.etat-vide svg.illustration')).not.toBeNull());
    expect(container.querySelector('.place-illustration-accueil')).toBeNull();
    // One request for each choice, in order, the first without a city. A repeated request after a
    // failure would show here as an extra entry.
    expect(villes).toEqual([null, 'Douala', 'Kribi']);
  });

  // The zone is placed just before the card of index 6. Six listings stop at index 5 and never
  // reach it; seven do.
  it.each([
    [6, false],
    [7, true],
  ])('avec %s annonces, zone du milieu : %s', async (n, zone) => {
    servir(
      () => HttpResponse.json({ items: Array.from({ length: n }, (_, i) => annonce(i + 1)) }),
      [{ id: 50, emplacement: 'accueil_milieu', titre: 'Au milieu' }],
    );
    const { container } = monter();
    expect(await screen.findByText(`${n} articles`)).toBeInTheDocument();
    expect(container.querySelector('.note-exemple')).toBeNull();
    if (!zone) {
      // An absence cannot be awaited, so the banners get a short time to arrive before the check.
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByText('Au milieu')).toBeNull();
      return;
    }
    await screen.findByText('Au milieu');
    // The grid's direct children are the cards and the zone, as fragments add no element. Indexes
    // 0 to 5 are cards, so the zone stands at 6 and the seventh card at 7.
    const enfants = [...(container.querySelector('.grille-articles')?.children ?? [])];
    expect(enfants.findIndex((e) => e.classList.contains('ban-zone'))).toBe(6);
  });

  it('le bloc signature cède la place au carrousel quand il a des bannières', async () => {
    servir(
      () => HttpResponse.json({ items: [] }),
      [{ id: 60, emplacement: 'accueil_haut', titre: 'En haut' }],
    );
    const { container } = monter();
    // Checked right after mounting, before the banners have answered: the signature block holds
    // the place until then.
    expect(container.querySelector('.banniere-ndop')).toHaveTextContent('Bien tumé, bien protégé.');
    await screen.findByText('En haut');
    // Once the banner is on screen the block must be gone, as both depend on the same list of
    // banners.
    expect(container.querySelector('.banniere-ndop')).toBeNull();
    // The samples arrive with their own code; the page is settled once they show.
    expect(await screen.findByText('13 articles')).toBeInTheDocument();
  });
});
