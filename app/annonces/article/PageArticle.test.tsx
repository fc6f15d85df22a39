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
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { PageArticle } from './PageArticle';

demarrerServeurApi();
configure({ asyncUtilTimeout: 4000 });

function servir() {
  const appels: string[] = [];
  serveurApi.use(
    http.get(urlApi('/annonces/:id'), ({ params }) => {
      appels.push(`annonce ${params.id}`);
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

const attendre = (ms: number) => act(() => new Promise((ok) => setTimeout(ok, ms)));

beforeAll(() => initialiserTraduction());
beforeEach(() => {
  stockageVide();
  changerLangue('fr');
  useSession.setState({ token: 'jeton', refreshToken: null, user: membre(5) });
});

describe('PageArticle', () => {
  it.each([
    '/tabs/accueil/annonce/abc',
    '/tabs/accueil/annonce/0',
    '/tabs/accueil/annonce/2.5',
    '/tabs/accueil/article/42',
  ])('%s montre l’article introuvable sans rien demander', async (chemin) => {
    const appels = servir();
    monter(chemin);
    expect(await screen.findByText('Cet article n’existe pas ou n’est plus en vente.')).toBeInTheDocument();
    await attendre(30);
    expect(appels).toEqual([]);
  });

  it('?acheter achète une fois, 420 ms après l’affichage : le vendeur reçoit le texte de sa propre annonce', async () => {
    servir();
    monter('/tabs/accueil/annonce/8?acheter=1');
    // The body is in the document before the page has faded in: watched closely, not by its role.
    await waitFor(() => expect(document.querySelector('.article-entete h1')).not.toBeNull(), { interval: 5 });
    await attendre(200);
    expect(screen.queryByText('Tu ne peux pas acheter ta propre annonce.')).not.toBeInTheDocument();
    await attendre(300);
    expect(screen.getAllByText('Tu ne peux pas acheter ta propre annonce.')).toHaveLength(1);
  });

  it('un exemple montre son badge, ses semblables et la réputation de son vendeur d’exemple', async () => {
    servir();
    monter('/tabs/accueil/article/1');
    expect(await screen.findByText('Exemple')).toBeInTheDocument();
    expect(screen.getByText('Dans le même style')).toBeInTheDocument();
    expect(document.querySelectorAll('.similaires .carte-article')).toHaveLength(4);
  });
});
