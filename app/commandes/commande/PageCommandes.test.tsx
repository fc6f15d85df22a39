/*
 * Drives the purchases and sales lists through a router and a fake API. `monter` mounts both
 * routes on one path, serves the given orders and records the role asked for; a catch-all route
 * prints the address, so a tap is checked by where it leads. The last group holds back the work
 * that waits for the screen, runs it by hand and looks at which codes were then read.
 */
import { IonPage, IonRouterOutlet } from '@ionic/react';
import { configure, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Route, useLocation } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre } from '../../core/test/outils';
import { avance } from '../../core/test/prechargementRetenu';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { commandeTest } from '../test/commandes';
import type { Commande } from '../types';
import { PageCommandes } from './PageCommandes';

vi.mock('../../ui/Rafraichir', () => ({ Rafraichir: () => null }));

// What waits for the screen is kept to be run by the test; the encoder's fetch is counted.
const encodeur = vi.hoisted(() => ({ appels: 0 }));
vi.mock('../../core/prechargement', async (original) =>
  (await import('../../core/test/prechargementRetenu')).prechargementRetenu(original),
);
// The promise never settles: these tests count the call and need nothing from the encoder itself.
vi.mock('../remise/CodeQr', () => ({
  chargerEncodeur: () => {
    encodeur.appels += 1;
    return new Promise(() => undefined);
  },
}));

demarrerServeurApi();
configure({ asyncUtilTimeout: 4000 });
preparerEcrans();
beforeEach(() => {
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(3) });
});

/**
 * Stands in for the pages outside the two lists, so a test can read the path a tap went to.
 */
function Adresse() {
  return (
    <IonPage>
      <p>adresse {useLocation().pathname}</p>
    </IonPage>
  );
}

/**
 * `roles` is filled as requests arrive, so read it after the rows are on screen. The same orders
 * are served whichever role is asked for; the test picks orders that fit the path.
 */
function monter(chemin: string, commandes: Commande[]) {
  const roles: (string | null)[] = [];
  serveurApi.use(
    http.get(urlApi('/commandes'), ({ request }) => {
      const url = new URL(request.url);
      roles.push(url.searchParams.get('role'));
      expect(url.searchParams.get('parPage')).toBe('50');
      return HttpResponse.json({ items: commandes, total: commandes.length });
    }),
  );
  const { client } = monterAvecClient(
    <IonRouterOutlet>
      <Route path="/tabs/profil/achats" element={<PageCommandes />} />
      <Route path="/tabs/profil/ventes" element={<PageCommandes />} />
      <Route path="*" element={<Adresse />} />
    </IonRouterOutlet>,
    chemin,
  );
  return { roles, client };
}

describe('PageCommandes', () => {
  // The first order lists `laisser_avis` before `voir_code`, yet its tag is the code's: priority
  // decides, not the place in the array.
  it('mes achats : total, vendeur, étiquette de la première chose à faire ; une ligne à payer ouvre le paiement', async () => {
    const { roles } = monter('/tabs/profil/achats', [
      commandeTest({ id: 7, actions: ['laisser_avis', 'voir_code'] }),
      commandeTest({
        id: 8,
        statut: 'en_attente_paiement',
        actions: ['payer'],
        lot: { nombre: 3 },
        reference: 'TUM-LOT333',
      }),
    ]);
    const lignes = await screen.findAllByRole('button', { name: /Robe en wax/ });
    // One entry also proves that the list was asked for once.
    expect(roles).toEqual(['acheteur']);
    expect(lignes[0]).toHaveTextContent('TUM-AB12CD · Awa Mbarga');
    expect(within(lignes[0]).getByText('Code prêt')).toBeInTheDocument();
    // `\s` also matches the no-break spaces that number formatting may put between thousands and
    // before the currency.
    expect(lignes[0]).toHaveTextContent(/12\s600\sFCFA/);
    // The picture stands for one article of the lot, so a lot of 3 shows 3 - 1 = 2 more.
    expect(within(lignes[1]).getByText('+2')).toBeInTheDocument();
    expect(within(lignes[1]).getByText('Lot de 3 articles')).toBeInTheDocument();
    expect(within(lignes[1]).getByText('Paiement à finir')).toBeInTheDocument();
    await userEvent.click(lignes[1]);
    expect(await screen.findByText('adresse /tabs/profil/paiement/8')).toBeInTheDocument();
  });

  it('mes ventes : prix, acheteur, et la ligne ouvre la commande', async () => {
    monter('/tabs/profil/ventes', [commandeTest({ monRole: 'vendeur', actions: ['valider_remise'] })]);
    const ligne = await screen.findByRole('button', { name: /Robe en wax/ });
    expect(ligne).toHaveTextContent('TUM-AB12CD · Paul Essomba');
    // The seller's row shows the price, 12 000, where the buyer's row for the same test order
    // shows the total, 12 600.
    expect(ligne).toHaveTextContent(/12\s000\sFCFA/);
    expect(within(ligne).getByText('Saisis le code')).toBeInTheDocument();
    await userEvent.click(ligne);
    expect(await screen.findByText('adresse /tabs/profil/commande/7')).toBeInTheDocument();
  });

  // An empty list offers a way on that fits its side: browsing for a buyer, selling for a seller.
  it.each([
    ['/tabs/profil/achats', 'Aucun achat pour l’instant', 'Découvrir des articles', '/tabs/accueil'],
    ['/tabs/profil/ventes', 'Aucune vente pour l’instant', 'Vendre un article', '/tabs/vendre'],
  ])('%s vide', async (chemin, titre, bouton, adresse) => {
    monter(chemin, []);
    expect(await screen.findByText(titre)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: bouton }));
    expect(await screen.findByText(`adresse ${adresse}`)).toBeInTheDocument();
  });

  // The third column holds the actions of each order, top row first. The last is the number of
  // encoder loads expected, and also tells whether a code is read.
  it.each([
    ['le code de l’achat du haut', '/tabs/profil/achats', [['voir_code'], []], 'acheteur', 1],
    [
      'rien quand seul un achat plus bas a un code',
      '/tabs/profil/achats',
      [['laisser_avis'], ['voir_code']],
      'acheteur',
      0,
    ],
    ['rien pour une vente', '/tabs/profil/ventes', [['voir_code']], 'vendeur', 0],
  ] as const)(
    'une fois la liste chargée, son code et son encodeur viennent d’avance : %s',
    async (_cas, chemin, actions, monRole, encodeurs) => {
      // Both records live outside the test and would otherwise carry over from the case before.
      avance.travaux = [];
      encodeur.appels = 0;
      serveurApi.use(
        http.get(urlApi('/commandes/:id/code'), () =>
          HttpResponse.json({ code: '123456', qr: 'TUME:7:abc', bloque: false }),
        ),
      );
      // Ids start at 7 from the top, so in the second case the order with a code is 8 and must not
      // be read. The spread turns the readonly rows of `as const` into plain arrays.
      const { client } = monter(
        chemin,
        actions.map((a, i) => commandeTest({ id: 7 + i, monRole, actions: [...a] })),
      );
      await screen.findAllByRole('button', { name: /Robe en wax/ });
      // The code's reads under way, by order: none before the screen's wait has run.
      const codesLus = () =>
        client
          .getQueryCache()
          .findAll({ queryKey: ['commande'] })
          .filter((q) => q.queryKey[2] === 'code')
          .map((q) => q.queryKey[1]);
      expect(codesLus()).toEqual([]);
      // Running the held work starts the read, and its query is in the cache at once, so the
      // checks below need no waiting.
      for (const travail of avance.travaux) travail();
      expect(encodeur.appels).toBe(encodeurs);
      expect(codesLus()).toEqual(encodeurs ? [7] : []);
    },
  );
});
