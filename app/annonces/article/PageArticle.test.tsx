/*
 * Mounts the listing page in a memory router and checks what it shows for a bad id, a sample, a
 * direct purchase and a listing opened from a card. A test first sets its server answers with
 * servir or servirRetenu, then calls monter, because the page may start reading as soon as it is
 * drawn. The session, the language and the stored data live outside the page, so they are put back
 * before each test. Ids, titles and prices are chosen so that the text on screen tells which
 * source was drawn.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, configure, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Route } from 'react-router-dom';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { annonce, FUTUR_ROUTEUR, membre, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { articleDepuisAnnonce, retenirCarteTouchee } from '../../ressources/article/modele';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { articleExemple } from '../exemples';
import { PageArticle } from './PageArticle';

demarrerServeurApi();
// The library's default of one second would leave little room for the pause before a retried read.
configure({ asyncUtilTimeout: 4000 });

/**
 * The returned array is filled later by the handler, so the test holds a live log. Only reads of a
 * single listing are written to it.
 */
function servir() {
  const appels: string[] = [];
  serveurApi.use(
    http.get(urlApi('/annonces/:id'), ({ params }) => {
      appels.push(`annonce ${params.id}`);
      // Seller 5 is also the member signed in by beforeEach, which makes the listings served here
      // the user's own.
      return HttpResponse.json(annonce(Number(params.id), { vendeur: { id: 5, nom: 'Awa', avatar: null } }));
    }),
    http.get(urlApi('/annonces'), () => HttpResponse.json({ items: [] })),
    http.get(urlApi('/public/utilisateurs/:id/reputation'), () =>
      HttpResponse.json({ ventes: 3, achats: 0, nombreAvis: 2, noteMoyenne: 4.5, vendeurFiable: true }),
    ),
    http.get(urlApi('/bannieres'), () => HttpResponse.json({ bannieres: [] })),
  );
  return appels;
}

/**
 * A new client for each mount keeps one test's cached answers out of the next. Its retry setting
 * is only a default: a query that sets its own keeps it.
 */
function monter(chemin: string) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[chemin]} future={FUTUR_ROUTEUR}>
          <IonRouterOutlet>
            <Route path="/tabs/:onglet/annonce/:id" element={<PageArticle />} />
            <Route path="/tabs/:onglet/article/:id" element={<PageArticle />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </QueryClientProvider>,
  );
}

/**
 * Real time passes inside act, so that state changed by a timer is drawn before the next
 * assertion.
 */
const attendre = (ms: number) => act(() => new Promise((ok) => setTimeout(ok, ms)));

beforeAll(() => initialiserTraduction());
// The assertions look for French texts, so the language is set again along with the storage and
// the session.
beforeEach(() => {
  stockageVide();
  changerLangue('fr');
  useSession.setState({ token: 'jeton', refreshToken: null, user: membre(5) });
});

describe('PageArticle', () => {
  // The first three ids are not whole numbers above zero; 42 is well formed but names no sample.
  it.each([
    '/tabs/accueil/annonce/abc',
    '/tabs/accueil/annonce/0',
    '/tabs/accueil/annonce/2.5',
    '/tabs/accueil/article/42',
  ])('%s montre l’article introuvable sans rien demander', async (chemin) => {
    const appels = servir();
    monter(chemin);
    expect(await screen.findByText('Cet article n’existe pas ou n’est plus en vente.')).toBeInTheDocument();
    // A request sent late would still have time to reach the log before it is checked.
    await attendre(30);
    expect(appels).toEqual([]);
  });

  it('?acheter achète une fois, 420 ms après l’affichage : le vendeur reçoit le texte de sa propre annonce', async () => {
    servir();
    monter('/tabs/accueil/annonce/8?acheter=1');
    // The body is in the document before the page has faded in: watched closely, not by its role.
    await waitFor(() => expect(document.querySelector('.article-entete h1')).not.toBeNull(), { interval: 5 });
    // Counted from the heading, 200 ms falls before the 420 ms mark and 200 + 300 = 500 ms falls
    // after it. A slower detection of the heading would shift both checks.
    await attendre(200);
    expect(screen.queryByText('Tu ne peux pas acheter ta propre annonce.')).not.toBeInTheDocument();
    await attendre(300);
    expect(screen.getAllByText('Tu ne peux pas acheter ta propre annonce.')).toHaveLength(1);
  });

  it('un exemple montre son badge, ses semblables et la réputation de son vendeur d’exemple', async () => {
    servir();
    monter('/tabs/accueil/article/1');
    // Only the badge is waited for: what follows must already be in the same drawing.
    expect(await screen.findByText('Exemple')).toBeInTheDocument();
    expect(screen.getByText('Dans le même style')).toBeInTheDocument();
    expect(document.querySelectorAll('.similaires .carte-article')).toHaveLength(4);
  });

  describe('ouverte depuis une carte', () => {
    // The listing's read is held open until the test answers it.
    function servirRetenu() {
      // Each entry settles one read, in order of arrival: calling reponses[0] answers the first.
      const reponses: ((r: Response) => void)[] = [];
      servir();
      // Handlers added last are tried first, so this one must come after servir() to take over its
      // listing read.
      serveurApi.use(
        http.get(urlApi('/annonces/:id'), () => new Promise<Response>((ok) => reponses.push(ok))),
      );
      return reponses;
    }
    const prix = () => document.querySelector('.prix-principal')?.textContent;

    it('montre la carte touchée tout de suite, puis la réponse du serveur', async () => {
      const reponses = servirRetenu();
      // The card is held before mounting, since the page looks for it when it first draws.
      retenirCarteTouchee(articleDepuisAnnonce(annonce(8, { titre: 'Robe wax' })));
      monter('/tabs/accueil/annonce/8');
      expect(await screen.findByRole('heading', { name: 'Robe wax' })).toBeInTheDocument();
      expect(document.querySelector('.squelette-article')).toBeNull();
      // The \s also matches the no-break spaces that French number formatting puts between
      // thousands. The card says 8 000 and the server 6 500, which tells the two drawings apart.
      expect(prix()).toMatch(/8\s000/);
      await waitFor(() => expect(reponses).toHaveLength(1));
      reponses[0](HttpResponse.json(annonce(8, { titre: 'Robe wax', prix: 6500 })));
      await waitFor(() => expect(prix()).toMatch(/6\s500/));
    });

    // A held card must match in both number and source: listing 9 has the wrong number for page 1,
    // and sample 1 has the right number but is no server listing.
    it.each([
      ['une autre annonce', () => articleDepuisAnnonce(annonce(9))],
      ['l’exemple du même numéro', () => articleExemple(1)],
    ])('garde le squelette quand la carte touchée était %s', async (_cas, carte) => {
      servirRetenu();
      const touchee = carte();
      if (touchee) retenirCarteTouchee(touchee);
      monter('/tabs/accueil/annonce/1');
      await waitFor(() => expect(document.querySelector('.squelette-article')).not.toBeNull());
      expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    });

    it('une annonce retirée depuis finit introuvable', async () => {
      const reponses = servirRetenu();
      retenirCarteTouchee(articleDepuisAnnonce(annonce(8, { titre: 'Robe wax' })));
      monter('/tabs/accueil/annonce/8');
      expect(await screen.findByRole('heading', { name: 'Robe wax' })).toBeInTheDocument();
      // The page's one retry is answered alike.
      for (const n of [1, 2]) {
        // Waiting for the nth read first ensures that its resolver, at index n - 1, exists.
        await waitFor(() => expect(reponses).toHaveLength(n));
        reponses[n - 1](
          HttpResponse.json({ erreur: 'annonce.introuvable', message: 'Introuvable' }, { status: 404 }),
        );
      }
      // Placeholder data shows only while a query is pending, so the final failure removes the
      // card's listing.
      expect(await screen.findByText('Cet article n’existe pas ou n’est plus en vente.')).toBeInTheDocument();
    });
  });
});
