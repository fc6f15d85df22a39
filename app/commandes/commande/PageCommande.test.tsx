import { IonRouterOutlet } from '@ionic/react';
import { configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Route } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import type { CodeRemise } from '../remise/types';
import { commandeTest } from '../test/commandes';
import type { Commande } from '../types';
import { PageCommande } from './PageCommande';

vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));
vi.mock('../../ui/Rafraichir', () => ({ Rafraichir: () => null }));

demarrerServeurApi();
configure({ asyncUtilTimeout: 4000 });
preparerEcrans();
beforeEach(() => {
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(3) });
});

function servir(commande: () => Commande | Response, code?: CodeRemise) {
  const appels: string[] = [];
  serveurApi.use(
    http.get(urlApi('/commandes/:id'), ({ params }) => {
      appels.push(`commande ${params.id}`);
      const c = commande();
      return c instanceof Response ? c : HttpResponse.json(c);
    }),
    http.get(urlApi('/commandes/:id/code'), () => {
      appels.push('code');
      return HttpResponse.json(code ?? { code: '123456', qr: 'TUME:7:abc', bloque: false });
    }),
  );
  return appels;
}

function monter(chemin = '/tabs/profil/commande/7') {
  return monterAvecClient(
    <IonRouterOutlet>
      <Route path="/tabs/:onglet/commande/:id" element={<PageCommande />} />
    </IonRouterOutlet>,
    chemin,
  );
}

describe('PageCommande', () => {
  it('montre à l’acheteur son bandeau, son code et son QR', async () => {
    servir(() => commandeTest({ actions: ['voir_code'] }));
    monter();
    expect(await screen.findByText('Ton argent est bloqué, en sécurité')).toBeInTheDocument();
    expect(await screen.findByText('123 456')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'QR code de remise' })).toBeInTheDocument();
    expect(screen.getByText('1 2 3 4 5 6')).toBeInTheDocument();
  });

  it('sans commande : introuvable', async () => {
    servir(() => HttpResponse.json({ erreur: 'commandes.introuvable', message: 'x' }, { status: 404 }));
    monter();
    expect(await screen.findByText('Commande introuvable')).toBeInTheDocument();
  });

  it('le vendeur saisit le code : célébration du montant libéré', async () => {
    let commande = commandeTest({
      monRole: 'vendeur',
      actions: ['valider_remise'],
      code: { essaisRestants: 5 },
    });
    const corps: unknown[] = [];
    servir(() => commande);
    serveurApi.use(
      http.post(urlApi('/commandes/:id/valider-remise'), async ({ request }) => {
        corps.push(await request.json());
        commande = { ...commande, statut: 'remise_validee', actions: [] };
        return HttpResponse.json(commande);
      }),
    );
    monter();
    const premiere = await screen.findByRole('textbox', { name: /1/ });
    await userEvent.click(premiere);
    await userEvent.paste('12-34-56');
    const feuille = await screen.findByRole('dialog');
    expect(within(feuille).getByText('12 000 FCFA')).toBeInTheDocument();
    await waitFor(() => expect(corps).toEqual([{ code: '123456' }]));
  });
});
