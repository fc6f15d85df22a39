import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFeuilleConnexion } from '../core/session/useFeuilleConnexion';
import { useSession } from '../core/session/useSession';
import { membre } from '../core/test/outils';
import { avance } from '../core/test/prechargementRetenu';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../ui/test/monter';
import { CLES_CONVERSATIONS } from './cles';
import { PageMessages } from './PageMessages';
import type { Conversation } from './types';

vi.mock('../ui/Rafraichir', () => ({ Rafraichir: () => null }));

// What waits for the screen is kept to be run by the test.
vi.mock('../core/prechargement', async (original) =>
  (await import('../core/test/prechargementRetenu')).prechargementRetenu(original),
);

demarrerServeurApi();
preparerEcrans();

const conversation = (id: number, champs: Partial<Conversation> = {}): Conversation => ({
  id,
  role: 'acheteur',
  annonce: { id: 10 + id, titre: `Article ${id}`, photo: null, prix: 5000, statut: 'publiee' },
  interlocuteur: { id: 20 + id, nom: `Vendeur ${id}`, avatar: null },
  vendeur: { id: 20 + id, nom: `Vendeur ${id}` },
  nonLus: 0,
  dernierMessage: 'Bonjour',
  dernierMessageDeMoi: false,
  updatedAt: new Date().toISOString(),
  ...champs,
});

function servir(reponse: () => Response) {
  serveurApi.use(http.get(urlApi('/conversations'), reponse));
}

const monter = () => monterAvecClient(<PageMessages />, '/tabs/messages');

describe('PageMessages', () => {
  beforeEach(() => {
    useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
  });

  it('invite un invité à se connecter', () => {
    useSession.getState().vider();
    monter();
    fireEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    expect(useFeuilleConnexion.getState()).toMatchObject({ ouverte: true, raison: 'profil' });
    expect(screen.getByText('Tes conversations t’attendent')).toBeInTheDocument();
  });

  it('filtre par côté et par non-lus, compte une conversation non lue une fois et montre 99+', async () => {
    servir(() =>
      HttpResponse.json({
        items: [
          conversation(1, {
            nonLus: 150,
            annonce: { id: 11, titre: 'Robe', photo: null, prix: 1, statut: 'vendue' },
          }),
          conversation(2, { role: 'vendeur', dernierMessage: 'Merci', dernierMessageDeMoi: true }),
          conversation(3, { nonLus: 0, dernierMessage: '1500 FCFA' }),
        ],
      }),
    );
    monter();
    const ligne = await screen.findByRole('button', { name: 'Vendeur 1, Robe, 150 messages non lus' });
    expect(within(ligne).getByText('99+')).toBeInTheDocument();
    expect(within(ligne).getByText('Vendu')).toBeInTheDocument();
    expect(screen.getByText('Toi : Merci')).toBeInTheDocument();
    expect(screen.getByText(/^Offre de 1.500.FCFA$/)).toHaveClass('offre');
    const nonLus = screen.getByRole('tab', { name: /Non lus/ });
    expect(within(nonLus).getByText('1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Ventes' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    fireEvent.click(nonLus);
    expect(screen.getAllByRole('listitem').map((l) => l.textContent)).toEqual([
      expect.stringContaining('Vendeur 1'),
    ]);
  });

  it('un filtre sans conversation garde les onglets', async () => {
    servir(() => HttpResponse.json([conversation(1)]));
    monter();
    fireEvent.click(await screen.findByRole('tab', { name: 'Ventes' }));
    expect(screen.getByText('Aucune conversation dans ce filtre.')).toBeInTheDocument();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  it.each([
    [
      'vide',
      () => HttpResponse.json({ items: [] }),
      'Aucune conversation pour l’instant',
      'Découvrir des articles',
    ],
    [
      'en échec',
      () => HttpResponse.json({ erreur: 'x', message: 'Serveur en panne.' }, { status: 500 }),
      'Impossible de charger tes messages pour l’instant.',
      'Réessayer',
    ],
  ])('liste %s', async (_cas, reponse, titre, bouton) => {
    servir(reponse);
    monter();
    expect(await screen.findByText(titre, {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: bouton })).toBeInTheDocument();
  });

  describe('la conversation du haut vient d’avance', () => {
    function servirFils() {
      const lus: string[] = [];
      servir(() => HttpResponse.json({ items: [conversation(1), conversation(2, { role: 'vendeur' })] }));
      serveurApi.use(
        http.get(urlApi('/conversations/:id/:quoi'), ({ params }) => {
          lus.push(`${params.quoi} ${params.id}`);
          return HttpResponse.json(params.quoi === 'messages' ? { messages: [] } : []);
        }),
      );
      return lus;
    }
    beforeEach(() => {
      avance.travaux = [];
      avance.annules = 0;
    });

    it('une fois l’écran chargé : ses messages et ses offres, rien des autres', async () => {
      const lus = servirFils();
      monter();
      await screen.findByRole('button', { name: /Vendeur 1/ });
      expect(avance.travaux).toHaveLength(1);
      expect(lus).toEqual([]);
      avance.travaux[0]();
      await waitFor(() => expect(lus.sort()).toEqual(['messages 1', 'offres 1']));
    });

    it('un fil déjà là n’est pas relu ; un filtre change la conversation du haut', async () => {
      const lus = servirFils();
      const { client } = monter();
      client.setQueryData(CLES_CONVERSATIONS.messages(2), { messages: [], plusAnciens: false });
      await screen.findByRole('button', { name: /Vendeur 1/ });
      fireEvent.click(screen.getByRole('tab', { name: 'Ventes' }));
      expect(avance.annules).toBe(1);
      avance.travaux.at(-1)?.();
      await waitFor(() => expect(lus).toEqual(['offres 2']));
    });
  });
});
