/*
 * Checks what the order page shows of a payment, first online for buyer, seller and courier, then
 * offline from a saved copy. The online cases answer the order's read with a fake reply and look
 * at the drawn text. The offline case fills one query client, saves its cache, restores it into a
 * second one and draws the page from that. The session is opened before each test, since the page
 * belongs to a signed-in member.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { configure, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Route } from 'react-router-dom';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { restaurerCache, sauverCacheRequetes } from '../../core/cacheRequetes';
import { useSession } from '../../core/session/useSession';
import { FUTUR_ROUTEUR, membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { CLES_ACHAT } from '../cles';
import { commandeTest } from '../test/commandes';
import type { Commande, Paiement } from '../types';
import { PageCommande } from './PageCommande';

vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));
vi.mock('../../ui/Rafraichir', () => ({ Rafraichir: () => null }));

demarrerServeurApi();
// The `findBy` queries wait up to four seconds for a page that loads, instead of Testing Library's
// default of one.
configure({ asyncUtilTimeout: 4000 });
preparerEcrans();
beforeEach(() => {
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(3) });
});

/**
 * The reply carries the phone number whatever the role, so for seller and courier it is the page
 * that has to leave it out.
 */
const paye: Paiement = { statut: 'reussi', operateur: 'mtn', telephone: '670112233' };

describe('PageCommande : la ligne du paiement', () => {
  it.each<[string, Partial<Commande>, string]>([
    ['l’acheteur voit son numéro', { monRole: 'acheteur' }, 'Payé par MTN MoMo (+237 6 70 11 22 33)'],
    ['le vendeur ne voit que l’opérateur', { monRole: 'vendeur' }, 'Payé par MTN MoMo'],
    ['le livreur ne voit que l’opérateur', { monRole: 'livreur' }, 'Payé par MTN MoMo'],
    [
      'sans numéro, pas de parenthèses vides',
      { monRole: 'acheteur', paiement: { statut: 'reussi', operateur: 'orange', demo: true } },
      'Payé par Orange Money · paiement de démonstration',
    ],
  ])('%s', async (_cas, champs, attendu) => {
    // `champs` is spread last, so the fourth case replaces `paye` with a payment that has no
    // number.
    serveurApi.use(
      http.get(urlApi('/commandes/:id'), () =>
        HttpResponse.json(commandeTest({ paiement: paye, ...champs })),
      ),
    );
    monterAvecClient(
      <IonRouterOutlet>
        <Route path="/tabs/:onglet/commande/:id" element={<PageCommande />} />
      </IonRouterOutlet>,
      '/tabs/profil/commande/7',
    );
    // A string given to `findByText` must match an element's whole text: a number added after "MTN
    // MoMo" would fail the seller's and courier's cases.
    expect(await screen.findByText(attendu)).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('()');
    if (champs.monRole !== 'acheteur') expect(document.body.textContent).not.toContain('670112233');
  });
});

describe('PageCommande : après un redémarrage hors ligne', () => {
  it('ouvre la commande de sa copie, et la carte du code demande le réseau', async () => {
    localStorage.clear();
    // This client plays the app before the restart; the page never sees it, only what was saved
    // from it.
    const avant = new QueryClient();
    avant.setQueryData(CLES_ACHAT.commande(7), commandeTest({ actions: ['voir_code'], paiement: paye }));
    sauverCacheRequetes(avant);

    serveurApi.use(
      http.get(urlApi('/commandes/:id'), () => HttpResponse.error()),
      http.get(urlApi('/commandes/:id/code'), () => HttpResponse.error()),
    );
    onlineManager.setOnline(false);
    // `onlineManager` is shared by the whole module, and this puts it back even when an assertion
    // fails.
    onTestFinished(() => onlineManager.setOnline(true));
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // The restore comes before the render, so the order is already in the cache when the page
    // first asks for it.
    restaurerCache(client);
    render(
      <QueryClientProvider client={client}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={['/tabs/profil/commande/7']} future={FUTUR_ROUTEUR}>
            <IonRouterOutlet>
              <Route path="/tabs/:onglet/commande/:id" element={<PageCommande />} />
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </IonApp>
      </QueryClientProvider>,
    );
    expect(
      await screen.findByText('Ton code s’affiche avec une connexion : reconnecte-toi pour le montrer.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Robe en wax')).toBeInTheDocument();
    expect(screen.queryByText('Commande introuvable')).not.toBeInTheDocument();
    // The copy came back without its payment.
    expect(screen.queryByText(/Payé par/)).not.toBeInTheDocument();
  });
});
