/*
 * Drives the search page inside a memory router against a mock API, and compares what is drawn
 * with the query strings the server received. Answers that do not vary, such as categories and
 * brands, are registered once; a test then adds its own listing handler, and the saved-search
 * handlers where it needs them, before mounting the page at a chosen address. That order matters
 * because the page asks for listings as soon as it is drawn. The helpers hand back records that go
 * on filling while the test runs. Storage, language and session are put back before each test, as
 * the session store outlives a mounted page.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { useNavigate } from 'react-router-dom';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { bannieres, configPublique } from '../../core/test/gestionnaires';
import { annonce, membre, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { ARTICLES_EXEMPLE } from '../exemples';
import { PageRecherche } from './PageRecherche';

// Chips and requests lean on these answers: category 12 is shown as "Robes" and sent as `robe`,
// and brand 3 is shown as "Jcjeans".
demarrerServeurApi(
  ...configPublique(),
  ...bannieres(),
  http.get(urlApi('/categories'), () =>
    HttpResponse.json([
      { id: 1, slug: 'femme', nom: 'Femme', enfants: [{ id: 12, slug: 'robe', nom: 'Robes', enfants: [] }] },
    ]),
  ),
  http.get(urlApi('/marques'), () => HttpResponse.json([{ id: 3, nom: 'Jcjeans', slug: 'jcjeans' }])),
  http.get(urlApi('/catalogue'), () => HttpResponse.json({ grillesTailles: [], couleurs: [] })),
);
// Applies to `waitFor` and the `findBy` queries, whose usual limit of one second is short for a
// whole page with several requests.
configure({ asyncUtilTimeout: 4000 });

const FUTUR = { v7_startTransition: true, v7_relativeSplatPath: true };

/** Every GET /annonces asked, as its query string; answered by `reponse`. */
function servirAnnonces(reponse: (p: URLSearchParams) => Response) {
  // The array is returned before any request arrives and is pushed to afterwards, so `at(-1)` read
  // later gives the latest request.
  const demandes: URLSearchParams[] = [];
  serveurApi.use(
    http.get(urlApi('/annonces'), ({ request }) => {
      const p = new URL(request.url).searchParams;
      demandes.push(p);
      return reponse(p);
    }),
  );
  return demandes;
}

function servirAlertes(items: unknown[]) {
  const vues: string[] = [];
  // A count is a plain number, so it is handed out through a function; returned directly it would
  // stay at 0.
  let lectures = 0;
  serveurApi.use(
    http.get(urlApi('/moi/alertes'), () => {
      lectures += 1;
      return HttpResponse.json({ items, max: 20 });
    }),
    http.post(urlApi('/moi/alertes/:id/vue'), ({ params }) => {
      vues.push(String(params.id));
      return HttpResponse.json({});
    }),
  );
  return { vues, lectures: () => lectures };
}

/**
 * Does nothing until the page is mounted, then holds the router's own navigation, which lets a
 * test change route from outside React.
 */
let naviguer: (chemin: string) => void = () => undefined;
/**
 * Draws nothing; it has to sit inside the router, as `useNavigate` throws elsewhere.
 */
function Navigateur() {
  const aller = useNavigate();
  naviguer = (chemin) => aller(chemin);
  return null;
}

function monter(chemin = '/tabs/rechercher') {
  // A new client for each mount keeps cached results of one test out of the next. With retries off
  // by default, a failed query reaches its error state without the usual waits.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[chemin]} future={FUTUR}>
          <Navigateur />
          <PageRecherche />
        </IonReactMemoryRouter>
      </IonApp>
    </QueryClientProvider>,
  );
}

const cartes = (c: HTMLElement) => c.querySelectorAll('.grille-articles .carte-article');
const titreGrille = (c: HTMLElement) => c.querySelector('.titre-grille')?.textContent ?? '';
const puces = (c: HTMLElement) => [...c.querySelectorAll('.puce-active')].map((p) => p.textContent);
const echec = () => HttpResponse.json({ erreur: 'serveur.erreur', message: 'Panne' }, { status: 500 });

/**
 * Criteria are all text, as in a query string: a brand is written '3', not 3.
 */
const alerte = (id: number, criteres: Record<string, string>) => ({
  id,
  nom: `Alerte ${id}`,
  active: true,
  nbNouveautes: 2,
  derniereNouveauteAt: null,
  createdAt: '2025-05-20T10:00:00+01:00',
  criteres,
});

beforeAll(() => initialiserTraduction());
beforeEach(() => {
  stockageVide();
  changerLangue('fr');
  useSession.setState({ token: null, refreshToken: null, user: null });
});

describe('PageRecherche', () => {
  it('sans résultat ni texte ni filtre, les échantillons sous « Nouveautés », avec leur nombre', async () => {
    const demandes = servirAnnonces(() => HttpResponse.json({ items: [], nextCursor: null }));
    const { container } = monter();
    await waitFor(() => expect(cartes(container)).toHaveLength(ARTICLES_EXEMPLE.length));
    // `textContent` joins the heading and the count with nothing between them, hence no space
    // after "Nouveautés".
    expect(titreGrille(container)).toBe(`Nouveautés${ARTICLES_EXEMPLE.length} résultats`);
    expect(demandes[0]?.toString()).toBe('limit=24');
  });

  it('une page suivante annoncée ajoute « + » au nombre', async () => {
    servirAnnonces(() => HttpResponse.json({ items: [annonce(1), annonce(2)], nextCursor: '2' }));
    const { container } = monter();
    // The count covers the articles loaded so far, here 2; the cursor '2' only says that a page
    // follows.
    await waitFor(() => expect(titreGrille(container)).toBe('Nouveautés2 résultats+'));
  });

  it('un univers compte pour un filtre sans puce ; en échec, l’état vide efface les filtres', async () => {
    const demandes = servirAnnonces(echec);
    const { container } = monter();
    // Failed without filters: the samples.
    await waitFor(() => expect(cartes(container)).toHaveLength(ARTICLES_EXEMPLE.length));

    await userEvent.click(screen.getByRole('button', { name: 'Enfants' }));
    expect(screen.getByRole('button', { name: 'Enfants' })).toHaveAttribute('aria-pressed', 'true');
    // The universe is counted on the filter button but gets no chip, since its own button already
    // shows it pressed.
    expect(container.querySelector('.puce-filtres-nombre')?.textContent).toBe('1');
    expect(puces(container)).toEqual([]);
    await screen.findByText(
      'Aucun article ne correspond à ces filtres. Élargis la fourchette de prix ou retire un filtre.',
    );
    // With one filter set, the same failure no longer brings the samples: the empty state appears
    // instead, and clearing the filters brings them back.
    expect(demandes.at(-1)?.get('categorie')).toBe('enfants');

    await userEvent.click(screen.getByRole('button', { name: 'Tout effacer' }));
    expect(screen.getByRole('button', { name: 'Enfants' })).toHaveAttribute('aria-pressed', 'false');
    await waitFor(() => expect(cartes(container)).toHaveLength(ARTICLES_EXEMPLE.length));
  });

  it('?q et ?categorie remplissent la recherche ; le texte part réduit et en minuscules', async () => {
    const demandes = servirAnnonces(() => HttpResponse.json({ items: [annonce(1)], nextCursor: null }));
    const { container } = monter('/tabs/rechercher?q=%20Robe%20&categorie=12');
    // The chip needs the category's name, which comes from another request than the listings, so
    // it is waited for first.
    await waitFor(() => expect(puces(container)).toEqual(['Robes']));
    // ` Robe ` is sent as `robe`, and the category id 12 as its slug. The last request is the one
    // checked, as others may have left before it.
    await waitFor(() => expect(demandes.at(-1)?.toString()).toBe('q=robe&categorie=robe&limit=24'));
    expect(titreGrille(container)).toMatch(/^Résultats/);
  });

  it('?alerte ouvre la recherche d’une alerte une fois, la marque vue et relit les alertes', async () => {
    // The session is set before mounting, since a guest's `?alerte` is ignored.
    useSession.setState({ token: 'jeton', user: membre(1) });
    servirAnnonces(() => HttpResponse.json({ items: [annonce(1)], nextCursor: null }));
    const { vues, lectures } = servirAlertes([
      alerte(5, { q: 'robe', taille: 'M', marque: '3', modeRemise: 'livreur' }),
      alerte(6, { ville: 'Douala' }),
    ]);
    const { container } = monter('/tabs/rechercher?alerte=5');
    // Four criteria give two chips: the text goes to the search bar, and the delivery mode has no
    // chip.
    await waitFor(() => expect(puces(container)).toEqual(['Taille M', 'Jcjeans']));
    await waitFor(() => expect(vues).toEqual(['5']));
    // Read for the opening, then again once marked seen.
    await waitFor(() => expect(lectures()).toBe(2));

    // The member changes the filters; the same alert opened again leaves them.
    await userEvent.click(screen.getByRole('button', { name: 'Retirer le filtre Jcjeans' }));
    await act(async () => naviguer('/tabs/profil/alertes'));
    await act(async () => naviguer('/tabs/rechercher'));
    await act(async () => naviguer('/tabs/rechercher?alerte=5'));
    // Nothing is expected to happen, so there is no condition to wait for; the pause gives an
    // unwanted reopening time to show.
    await act(() => new Promise((ok) => setTimeout(ok, 50)));
    expect(puces(container)).toEqual(['Taille M']);
    expect(vues).toEqual(['5']);

    await act(async () => naviguer('/tabs/rechercher?alerte=6'));
    await waitFor(() => expect(puces(container)).toEqual(['Douala']));
    // Once alert 6 has been opened, alert 5 counts as new again: its full filters return,
    // including the brand removed earlier, and it is marked seen a second time.
    await act(async () => naviguer('/tabs/rechercher?alerte=5'));
    await waitFor(() => expect(puces(container)).toEqual(['Taille M', 'Jcjeans']));
    expect(vues).toEqual(['5', '6', '5']);
  });

  it.each([
    ['un id nul', '?alerte=0', true],
    ['un id illisible', '?alerte=abc', true],
    ['un invité', '?alerte=5', false],
  ])('?alerte ne change rien pour %s', async (_cas, requete, connecte) => {
    // The first two cases are signed in, so only the bad id can stop the opening; the third has a
    // valid id and lacks the session.
    if (connecte) useSession.setState({ token: 'jeton', user: membre(1) });
    servirAnnonces(() => HttpResponse.json({ items: [], nextCursor: null }));
    // Alert 5 does exist and has a size, so opening it by mistake would show a chip.
    const { lectures } = servirAlertes([alerte(5, { q: 'robe', taille: 'M' })]);
    const { container } = monter(`/tabs/rechercher${requete}`);
    await waitFor(() => expect(cartes(container)).toHaveLength(ARTICLES_EXEMPLE.length));
    expect(puces(container)).toEqual([]);
    // Only the alert button's own read, for a member.
    expect(lectures()).toBeLessThanOrEqual(1);
  });
});
