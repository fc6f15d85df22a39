/*
 * Tests the conversation page with a real router outlet, a mock HTTP server and the real session
 * and outbox stores. Factories build a conversation, messages and offers with usable defaults;
 * `servir` registers the server's answers and `monter` opens the page at a route. The cases cover
 * marking as read, the banner's buttons, negotiated prices, quick replies, the guest and not-found
 * screens, and reporting. A test calls `servir` before `monter`, because the page requests its
 * data as soon as it appears.
 */
import { IonRouterOutlet } from '@ionic/react';
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Route } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../core/session/useSession';
import { membre } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../ui/test/monter';
import { CLES_CONVERSATIONS } from './cles';
import { PageConversation } from './PageConversation';
import type { Conversation, Message, Offre } from './types';
import { reinitialiserBoiteEnvoi, useBoiteEnvoi } from './useBoiteEnvoi';

// Sheets become plain modals that can be found by the `dialog` role. The dynamic import is needed
// because Vitest hoists this call above the static ones.
vi.mock('../ui/Feuille', async () => ({
  Feuille: (await import('../ui/test/ModaleSimple')).ModaleSimple,
}));

demarrerServeurApi();
preparerEcrans();
// Testing Library waits 1000 ms by default, which leaves little room for routing, several requests
// and the half-second delay before marking as read.
configure({ asyncUtilTimeout: 4000 });

/**
 * The id of the signed-in member. It decides which messages and offers count as one's own in the
 * factories and assertions.
 */
const MOI = 1;

/**
 * The signed-in member is the buyer here, facing member 2 about a published listing at 9000.
 */
const conversation = (champs: Partial<Conversation> = {}): Conversation => ({
  id: 7,
  role: 'acheteur',
  annonce: { id: 70, titre: 'Robe wax', photo: null, prix: 9000, statut: 'publiee' },
  interlocuteur: { id: 2, nom: 'Awa', avatar: null },
  vendeur: { id: 2, nom: 'Awa' },
  nonLus: 1,
  ...champs,
});

/**
 * From member 2 by default; pass `auteurId: MOI` for one's own message. The text contains the id,
 * so a message can be found on screen by its number.
 */
const message = (id: number, champs: Partial<Message> = {}): Message => ({
  id,
  conversationId: 7,
  auteurId: 2,
  type: 'texte',
  texte: `Message ${id}`,
  masque: false,
  lu: false,
  createdAt: new Date().toISOString(),
  offre: null,
  ...champs,
});

/**
 * A pending offer of 7000 on a price of 9000, made by the signed-in member. It expires 3,600,000
 * ms after the call, one hour ahead, so it is still valid whenever the tests run.
 */
const offre = (id: number, champs: Partial<Offre> = {}): Offre => ({
  id,
  statut: 'proposee',
  montant: 7000,
  prixReference: 9000,
  auteurId: MOI,
  destinataireId: 2,
  offreParenteId: null,
  expireAt: new Date(Date.now() + 3_600_000).toISOString(),
  repondueAt: null,
  annoncesLot: null,
  ...champs,
});

/**
 * Registers handlers for conversation 7. `detail` may be a function returning a raw response,
 * which is how a test produces a 404 instead of a conversation.
 */
function servir({
  detail = conversation(),
  messages = [] as Message[],
  offres = [] as Offre[],
}: {
  detail?: Conversation | (() => Response);
  messages?: Message[];
  offres?: Offre[];
} = {}) {
  // Holds the time of each call that marks the conversation as read. The same array is returned,
  // so it keeps filling after `servir` has ended.
  const lus: number[] = [];
  serveurApi.use(
    http.get(urlApi('/conversations/7'), () =>
      typeof detail === 'function' ? detail() : HttpResponse.json(detail),
    ),
    http.get(urlApi('/conversations/7/messages'), () => HttpResponse.json({ messages, plusAnciens: false })),
    http.get(urlApi('/conversations/7/offres'), () => HttpResponse.json(offres)),
    http.get(urlApi('/conversations'), () => HttpResponse.json([conversation()])),
    http.post(urlApi('/conversations/7/lu'), () => {
      lus.push(Date.now());
      return HttpResponse.json({});
    }),
  );
  return lus;
}

/**
 * The page is reachable from the messages tab and from a conversation path under any tab, so both
 * routes are mounted; the default path uses the first.
 */
function monter(chemin = '/tabs/messages/7') {
  return monterAvecClient(
    <IonRouterOutlet>
      <Route path="/tabs/messages/:id" element={<PageConversation />} />
      <Route path="/tabs/:onglet/conversation/:id" element={<PageConversation />} />
    </IonRouterOutlet>,
    chemin,
  );
}

// Both stores live at module level and outlast a test. Signing in and emptying the outbox each
// time keeps one test's session or queued message out of the next.
beforeEach(() => {
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(MOI) });
  reinitialiserBoiteEnvoi();
  useBoiteEnvoi.setState({ elements: [] });
});

describe('PageConversation', () => {
  it('marque lu une fois, 500 ms après l’arrivée, et met la liste à zéro', async () => {
    const lus = servir({ messages: [message(10), message(11, { auteurId: MOI })] });
    const { client } = monter();
    // Seeds the cached list with 3 unread messages so that the drop to 0 can be observed.
    client.setQueryData(CLES_CONVERSATIONS.liste, [conversation({ nonLus: 3 })]);
    await screen.findByText('Message 10');
    const vu = Date.now();
    await waitFor(() => expect(lus).toHaveLength(1));
    // The clock is read after the message is already on screen, so part of the 500 ms may have
    // passed; the lower bound of 400 allows for that.
    expect(lus[0] - vu).toBeGreaterThanOrEqual(400);
    await waitFor(() =>
      expect(client.getQueryData<Conversation[]>(CLES_CONVERSATIONS.liste)?.[0].nonLus).toBe(0),
    );
    // Waits longer than the 500 ms delay, so a second call would have had time to arrive.
    await new Promise((ok) => setTimeout(ok, 700));
    expect(lus).toHaveLength(1);
    // Only my last message carries its status.
    expect(screen.getByText('Envoyé')).toBeInTheDocument();
  });

  // Each row gives a title, the conversation, its offers and the exact list of buttons expected,
  // in order, besides the one that opens the listing.
  it.each([
    [
      'acheteur, article dispo, sans offre',
      conversation(),
      [],
      ['Faire une offre groupée', 'Faire une offre'],
    ],
    ['acheteur avec une offre en attente', conversation(), [offre(1)], ['Acheter']],
    ['acheteur avec une offre acceptée', conversation(), [offre(1, { statut: 'acceptee' })], ['Acheter']],
    ['vendeur', conversation({ role: 'vendeur' }), [], []],
  ])('bandeau : %s', async (_cas, detail, offres, boutons) => {
    servir({ detail, offres });
    monter();
    // The banner is found as the parent of its listing button, so that button has to remain a
    // direct child for this test to work.
    const bandeau = (await screen.findByRole('button', { name: 'Voir l’article' }))
      .parentElement as HTMLElement;
    // Retried until it matches, because the buttons depend on the offers, which load separately.
    // Icon buttons are named by their `aria-label`, others by their text.
    await waitFor(() =>
      expect(
        within(bandeau)
          .queryAllByRole('button')
          .map((b) => b.getAttribute('aria-label') ?? b.textContent)
          .filter((n) => n !== 'Voir l’article'),
      ).toEqual(boutons),
    );
  });

  it('une offre acceptée montre son prix et barre celui de l’annonce', async () => {
    servir({ offres: [offre(1, { statut: 'acceptee' })] });
    monter();
    // The dots in the pattern stand for whatever space character the formatter puts in the amount.
    expect(await screen.findByText(/^7.000.FCFA$/)).toHaveClass('prix-negocie');
    // The listing's price may appear in several places; at least one must be an `S` element, which
    // is struck through.
    expect(screen.getAllByText(/^9.000.FCFA$/).map((e) => e.tagName)).toContain('S');
  });

  it('propose les réponses rapides à l’acheteur, puis met le message en boîte et les retire', async () => {
    // The conversation has no messages, the situation in which the quick replies are expected.
    servir();
    monter();
    fireEvent.click(await screen.findByRole('button', { name: 'Peux-tu me donner les mesures ?' }));
    // A quick reply fills the field and waits for the send button, so the member can still edit
    // it.
    expect(screen.getByLabelText('Écris ton message…')).toHaveValue('Peux-tu me donner les mesures ?');
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    // `apresId` is 0 because no server message comes before this one. The check reads the outbox
    // directly, without waiting for a request.
    expect(useBoiteEnvoi.getState().elements).toMatchObject([
      { conversationId: 7, auteurId: MOI, texte: 'Peux-tu me donner les mesures ?', apresId: 0 },
    ]);
    expect(screen.getByLabelText('Écris ton message…')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Peux-tu me donner les mesures ?' })).toBeNull();
  });

  // The second value selects the situation: null signs the member out, and a function becomes the
  // server's answer for the conversation.
  it.each([
    ['un invité', null, 'Tes conversations t’attendent', 'Se connecter'],
    [
      'une conversation introuvable',
      () => HttpResponse.json({ erreur: 'x', message: 'Conversation introuvable.' }, { status: 404 }),
      'Conversation introuvable',
      'Retour aux messages',
    ],
  ])('%s', async (_cas, detail, titre, bouton) => {
    // Undoes the sign-in from `beforeEach`, which has already run at this point.
    if (detail === null) useSession.getState().vider();
    servir(detail ? { detail } : {});
    monter();
    expect(await screen.findByText(titre)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: bouton })).toBeInTheDocument();
  });

  it('ouvre les actions d’un message du serveur, pas d’un message local', async () => {
    servir({ messages: [message(10)] });
    // Puts a message straight into the outbox, waiting to be sent after message 10. Its negative
    // id sets it apart from the server's positive ones.
    useBoiteEnvoi.setState({
      elements: [
        {
          cle: 'mx-1-aaaaaa',
          idLocal: -5,
          conversationId: 7,
          auteurId: MOI,
          texte: 'Pas encore parti',
          createdAt: new Date().toISOString(),
          apresId: 10,
          etat: 'attente',
          essais: 0,
          erreur: null,
        },
      ],
    });
    monter();
    await screen.findByText('Message 10');
    // The long-press menu is opened by the `contextmenu` event. The local message comes first, so
    // the absence of a dialog is checked before one is legitimately open.
    fireEvent.contextMenu(screen.getByText('Pas encore parti'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.contextMenu(screen.getByText('Message 10'));
    const actions = await screen.findByRole('dialog');
    // The same text is also in the thread behind, so the search is limited to the dialog, where
    // the message appears as a quote.
    expect(within(actions).getByText('Message 10').tagName).toBe('BLOCKQUOTE');
    expect(within(actions).getByRole('button', { name: /Signaler ce message/ })).toBeInTheDocument();
  });

  it('sans message de l’autre, signaler depuis les options le dit', async () => {
    // One message is the member's own and the other is a system message with no author, so neither
    // can be reported.
    servir({ messages: [message(10, { auteurId: MOI }), message(11, { auteurId: null, type: 'systeme' })] });
    monter();
    await screen.findByText('Message 10');
    // The options button starts disabled, and a click before it is enabled would do nothing.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Options de la conversation' })).toBeEnabled(),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Options de la conversation' }));
    fireEvent.click(await screen.findByRole('button', { name: /Signaler un message/ }));
    // The option stays available without a reportable message; choosing it explains the situation
    // instead of opening an empty report.
    expect(
      await screen.findByText('Ce membre ne t’a encore envoyé aucun message à signaler.'),
    ).toBeInTheDocument();
  });
});
