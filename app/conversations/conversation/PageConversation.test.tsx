/*
 * Mounts the conversation screen in a router outlet against a mocked HTTP server and checks it
 * through what a member sees and clicks. Small builders make conversations, messages and offers
 * with defaults, servir answers the requests the screen makes, and monter opens it at a path.
 * Tests add their own handlers after servir, since the handler registered last wins. The session
 * and the outbox are shared stores, so they are set again before each test.
 */
import { IonRouterOutlet } from '@ionic/react';
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Route, useLocation } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { annonce as annonceServeur, membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { CLES_CONVERSATIONS } from '../cles';
import type { Conversation, Message, Offre } from '../types';
import { useBoiteEnvoi } from '../useBoiteEnvoi';
import { reinitialiserBoiteEnvoi } from '../viderBoiteEnvoi';
import { PageConversation } from './PageConversation';

// vi.mock is hoisted above the imports, so the factory loads its replacement with a dynamic import
// instead of naming one from the top of the module. The tests then find open sheets by their
// dialog role.
vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));

demarrerServeurApi();
preparerEcrans();
// Testing Library gives up after one second by default, which is tight for a screen that makes
// several requests and delays its read mark.
configure({ asyncUtilTimeout: 4000 });

/**
 * The signed-in member's id. The other member is 2 in the builders below, so auteurId alone
 * decides whose message or offer it is.
 */
const MOI = 1;

/**
 * By default the signed-in member is the buyer, and listing 70 is for sale at 9000.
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
 * Written by the other member unless auteurId says otherwise; the text carries the id, so message
 * 10 is found as "Message 10".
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
 * By default a pending offer from the signed-in member, below the reference price. It expires one
 * hour after the call, so it is still open whenever the tests run.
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

function servir({
  detail = conversation(),
  messages = [] as Message[],
  offres = [] as Offre[],
  article,
}: {
  /**
   * The function form lets a test answer with an error status instead of a conversation.
   */
  detail?: Conversation | (() => Response);
  messages?: Message[];
  offres?: Offre[];
  /** The listing's own record; by default the conversation's copy. */
  article?: { prix: number | null; statut: string };
} = {}) {
  // Returned at once and filled later: each read mark the server receives adds its time, so a test
  // can check both how many came and when.
  const lus: number[] = [];
  // A function gives no listing to copy, so the default conversation's is used.
  const copie = typeof detail === 'function' ? conversation().annonce : detail.annonce;
  serveurApi.use(
    http.get(urlApi('/annonces/:id'), ({ params }) =>
      HttpResponse.json(
        annonceServeur(Number(params.id), {
          titre: copie.titre,
          prix: article?.prix ?? copie.prix,
          statut: article?.statut ?? copie.statut,
        }),
      ),
    ),
    http.get(urlApi('/conversations/7'), () =>
      typeof detail === 'function' ? detail() : HttpResponse.json(detail),
    ),
    http.get(urlApi('/conversations/7/messages'), () => HttpResponse.json({ messages, plusAnciens: false })),
    http.get(urlApi('/conversations/7/offres'), () => HttpResponse.json(offres)),
    http.get(urlApi('/conversations'), () => HttpResponse.json([conversation()])),
    http.post(urlApi('/conversations/7/lu'), () => {
      // Stored in milliseconds, so it can be compared with a Date.now() taken in the test.
      lus.push(Date.now());
      return HttpResponse.json({});
    }),
  );
  return lus;
}

/**
 * Takes the place of the purchase and order pages, printing the path and query so that a test can
 * check where a click led.
 */
function Adresse() {
  const { pathname, search } = useLocation();
  return <p>{`adresse ${pathname}${search}`}</p>;
}

/**
 * The screen is mounted under both of its paths, because links out of it must stay in the tab it
 * was opened from.
 */
function monter(chemin = '/tabs/messages/7') {
  return monterAvecClient(
    <IonRouterOutlet>
      <Route path="/tabs/messages/:id" element={<PageConversation />} />
      <Route path="/tabs/:onglet/conversation/:id" element={<PageConversation />} />
      <Route path="/tabs/:onglet/acheter/:id" element={<Adresse />} />
      <Route path="/tabs/:onglet/commande/:id" element={<Adresse />} />
    </IonRouterOutlet>,
    chemin,
  );
}

// Both stores live outside React and outlast a test, so a message queued or a session emptied by
// one would otherwise reach the next.
beforeEach(() => {
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(MOI) });
  reinitialiserBoiteEnvoi();
  useBoiteEnvoi.setState({ elements: [] });
});

describe('PageConversation', () => {
  it('une marque de lecture qui échoue repart au relevé suivant des messages', async () => {
    servir({ messages: [message(10)] });
    const marques: number[] = [];
    // Registered after servir so that it takes the place of the handler there that accepts every
    // mark.
    serveurApi.use(
      http.post(urlApi('/conversations/7/lu'), () => {
        // Counted before the answer is chosen, so the first call sees a length of 1 and fails, and
        // the second succeeds.
        marques.push(marques.length);
        return marques.length === 1
          ? HttpResponse.json({ erreur: 'x', message: 'Panne.' }, { status: 500 })
          : HttpResponse.json({});
      }),
    );
    const { client } = monter();
    await screen.findByText('Message 10');
    // The first mark must have reached the server before the refetch, or the second could not be
    // told from a late first one.
    await waitFor(() => expect(marques).toHaveLength(1));
    // The next poll brings the same page: the mark is sent again.
    await client.refetchQueries({ queryKey: CLES_CONVERSATIONS.messages(7) });
    await waitFor(() => expect(marques).toHaveLength(2));
  });

  it('marque lu une fois, 500 ms après l’arrivée, et met la liste à zéro', async () => {
    // Message 11 is the member's own and the last one, so it is the one expected to carry a sent
    // status.
    const lus = servir({ messages: [message(10), message(11, { auteurId: MOI })] });
    const { client } = monter();
    // The list handler answers with nonLus 1 and the cache starts at 3, so the 0 expected below
    // can only come from the screen updating the cache.
    client.setQueryData(CLES_CONVERSATIONS.liste, [conversation({ nonLus: 3 })]);
    await screen.findByText('Message 10');
    // Taken once the test has noticed the message, a little after it appeared. If that takes 50
    // ms, a mark sent at 500 ms measures as 450, hence the lower bound of 400.
    const vu = Date.now();
    await waitFor(() => expect(lus).toHaveLength(1));
    expect(lus[0] - vu).toBeGreaterThanOrEqual(400);
    await waitFor(() =>
      expect(client.getQueryData<Conversation[]>(CLES_CONVERSATIONS.liste)?.[0].nonLus).toBe(0),
    );
    // Longer than the 500 ms delay, so a second mark started by the first would have arrived by
    // now.
    await new Promise((ok) => setTimeout(ok, 700));
    expect(lus).toHaveLength(1);
    // Only my last message carries its status.
    expect(screen.getByText('Envoyé')).toBeInTheDocument();
  });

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
    // The listing button is a direct child of the strip, so its parent holds the action buttons as
    // well.
    const bandeau = (await screen.findByRole('button', { name: 'Voir l’article' }))
      .parentElement as HTMLElement;
    // The buttons change once the offers arrive, so the comparison is retried. The bundle button
    // has only an icon, which is why aria-label is read before the text.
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
    // The dots accept whatever space character the formatter puts between the digits and before
    // the currency.
    expect(await screen.findByText(/^7.000.FCFA$/)).toHaveClass('prix-negocie');
    // The tag tells the struck price from any other place that shows the same amount.
    expect(screen.getAllByText(/^9.000.FCFA$/).map((e) => e.tagName)).toContain('S');
  });

  it('propose les réponses rapides à l’acheteur, puis met le message en boîte et les retire', async () => {
    // With no messages from the server the quick replies are on offer, and the queued message gets
    // apresId 0 below.
    servir();
    monter();
    fireEvent.click(await screen.findByRole('button', { name: 'Peux-tu me donner les mesures ?' }));
    // A quick reply only fills the field; nothing is queued until the send button is clicked.
    expect(screen.getByLabelText('Écris ton message…')).toHaveValue('Peux-tu me donner les mesures ?');
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    // toMatchObject leaves the generated fields, such as the key and the local id, out of the
    // comparison.
    expect(useBoiteEnvoi.getState().elements).toMatchObject([
      { conversationId: 7, auteurId: MOI, texte: 'Peux-tu me donner les mesures ?', apresId: 0 },
    ]);
    expect(screen.getByLabelText('Écris ton message…')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Peux-tu me donner les mesures ?' })).toBeNull();
  });

  it.each([
    ['un invité', null, 'Tes conversations t’attendent', 'Se connecter'],
    [
      'une conversation introuvable',
      () => HttpResponse.json({ erreur: 'x', message: 'Conversation introuvable.' }, { status: 404 }),
      'Conversation introuvable',
      'Retour aux messages',
    ],
  ])('%s', async (_cas, detail, titre, bouton) => {
    // Undoes the sign-in of beforeEach, and must come before monter so that the first render
    // already sees a guest.
    if (detail === null) useSession.getState().vider();
    servir(detail ? { detail } : {});
    monter();
    expect(await screen.findByText(titre)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: bouton })).toBeInTheDocument();
  });

  it('ouvre les actions d’un message du serveur, pas d’un message local', async () => {
    servir({ messages: [message(10)] });
    // Puts a message still waiting to be sent straight into the outbox. Its negative idLocal
    // cannot be mistaken for a server id, and apresId 10 ties it to the message served above.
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
    // The local message is tried first, while no sheet is open, so that a dialog found here could
    // only be its own.
    fireEvent.contextMenu(screen.getByText('Pas encore parti'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.contextMenu(screen.getByText('Message 10'));
    const actions = await screen.findByRole('dialog');
    // The same text is also in the thread; searching inside the dialog and checking the tag shows
    // that it is the quote.
    expect(within(actions).getByText('Message 10').tagName).toBe('BLOCKQUOTE');
    expect(within(actions).getByRole('button', { name: /Signaler ce message/ })).toBeInTheDocument();
  });

  it('sans message de l’autre, signaler depuis les options le dit', async () => {
    // Neither message can be reported: one is the member's own and the other is a system message
    // without an author.
    servir({ messages: [message(10, { auteurId: MOI }), message(11, { auteurId: null, type: 'systeme' })] });
    monter();
    await screen.findByText('Message 10');
    // The options button is disabled until the conversation has loaded, so a click before that
    // would do nothing.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Options de la conversation' })).toBeEnabled(),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Options de la conversation' }));
    fireEvent.click(await screen.findByRole('button', { name: /Signaler un message/ }));
    expect(
      await screen.findByText('Ce membre ne t’a encore envoyé aucun message à signaler.'),
    ).toBeInTheDocument();
  });

  it('accepter se confirme, puis attend les offres et les messages avant de relire la liste', async () => {
    // Records the order in which the two readings finish and the list is invalidated.
    const ordre: string[] = [];
    // Sent by the other member to the signed-in one, which is what lets the screen offer an answer
    // to it.
    const attente = offre(3, { auteurId: 2, destinataireId: MOI, montant: 12_000 });
    // Set by the accept request. Readings made before it return at once and leave no trace in
    // ordre.
    let acceptee = false;
    servir({
      detail: conversation({ role: 'vendeur' }),
      messages: [message(20, { type: 'offre', offre: attente })],
    });
    serveurApi.use(
      http.post(urlApi('/offres/3/accepter'), () => {
        acceptee = true;
        return HttpResponse.json({});
      }),
      http.get(urlApi('/conversations/7/offres'), async () => {
        if (!acceptee) return HttpResponse.json([attente]);
        // Slower than the 80 ms of the messages. If both readings start together, messages end
        // first; if offers were awaited before messages were asked for, the order would be
        // reversed.
        await new Promise((ok) => setTimeout(ok, 150));
        ordre.push('offres');
        return HttpResponse.json([{ ...attente, statut: 'acceptee' }]);
      }),
      http.get(urlApi('/conversations/7/messages'), async () => {
        if (acceptee) {
          await new Promise((ok) => setTimeout(ok, 80));
          ordre.push('messages');
        }
        // Still carries the offer as pending after the acceptance, so the accepted state shown at
        // the end cannot come from the messages.
        return HttpResponse.json({
          messages: [message(20, { type: 'offre', offre: attente })],
          plusAnciens: false,
        });
      }),
    );
    const { client } = monter();
    // Bound before the spy replaces the method; calling client.invalidateQueries inside the mock
    // would call the mock again without end.
    const invalider = client.invalidateQueries.bind(client);
    vi.spyOn(client, 'invalidateQueries').mockImplementation((filtres, options) => {
      // Only the exact list key counts, not the longer keys that begin with it.
      if (JSON.stringify(filtres?.queryKey) === '["conversations"]') ordre.push('liste');
      return invalider(filtres, options);
    });
    // Opens the confirmation sheet; the request leaves only after the second click, inside the
    // dialog.
    fireEvent.click(await screen.findByRole('button', { name: 'Accepter' }));
    const confirmation = await screen.findByRole('dialog');
    expect(within(confirmation).getByText(/^Accepter 12.000.FCFA ?\?$/)).toBeInTheDocument();
    fireEvent.click(within(confirmation).getByRole('button', { name: 'Accepter' }));
    await waitFor(() => expect(ordre).toContain('liste'));
    // Had the list been invalidated without waiting for both readings, 'liste' would stand before
    // one of them.
    expect(ordre).toEqual(['messages', 'offres', 'liste']);
    expect(await screen.findByText('Offre acceptée')).toBeInTheDocument();
  });

  it('un lot accepté mène au paiement avec l’annonce de la conversation en premier', async () => {
    // The conversation's listing, 70, is placed second on purpose. In annoncesLot, 7 is a
    // listing's id and has nothing to do with conversation 7.
    const lot = offre(4, {
      statut: 'acceptee',
      annoncesLot: [7, 70],
      repondueAt: new Date().toISOString(),
      auteurId: MOI,
    });
    servir({ messages: [message(30, { type: 'offre', offre: lot, auteurId: MOI })], offres: [lot] });
    monter('/tabs/accueil/conversation/7');
    fireEvent.click(await screen.findByRole('button', { name: /^Acheter le lot/ }));
    // 70 becomes the path's id and leads the query, so [7, 70] turns into lot=70,7, and the
    // accueil tab is kept.
    expect(await screen.findByText('adresse /tabs/accueil/acheter/70?lot=70,7')).toBeInTheDocument();
  });

  it('signaler depuis les options prend le dernier texte de l’autre', async () => {
    // Messages 10 and 11 are both from the other member, so the newer must win; 12 is newer still
    // but is the signed-in member's own.
    servir({
      messages: [
        message(10),
        message(11, { texte: 'Envoie sur mon numéro' }),
        message(12, { auteurId: MOI }),
      ],
    });
    monter();
    await screen.findByText('Envoie sur mon numéro');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Options de la conversation' })).toBeEnabled(),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Options de la conversation' }));
    fireEvent.click(await screen.findByRole('button', { name: /Signaler un message/ }));
    // findByRole needs exactly one match, so it resolves only when a single sheet is present.
    const feuille = await screen.findByRole('dialog');
    expect(within(feuille).getByText('Envoie sur mon numéro').tagName).toBe('BLOCKQUOTE');
    expect(within(feuille).getByRole('button', { name: 'Envoyer le signalement' })).toBeDisabled();
  });
});

describe('PageConversation : l’annonce telle qu’elle est', () => {
  it('une offre se compare au prix actuel de l’annonce, pas à la copie de la conversation', async () => {
    const postees: unknown[] = [];
    // The two prices differ on purpose: the conversation's copy says 12 000 and the listing's own
    // record 8500.
    servir({
      detail: conversation({
        annonce: { id: 70, titre: 'Robe wax', photo: null, prix: 12_000, statut: 'publiee' },
      }),
      article: { prix: 8500, statut: 'publiee' },
    });
    serveurApi.use(
      http.post(urlApi('/conversations/7/offres'), async ({ request }) => {
        postees.push(await request.json());
        return HttpResponse.json(offre(9, { montant: 8499 }));
      }),
    );
    monter();
    fireEvent.click(await screen.findByRole('button', { name: 'Faire une offre' }));
    const feuille = await screen.findByRole('dialog');
    // Waits for the record's price to show before an amount is tried.
    expect(await within(feuille).findByText(/^Prix demandé.:.8.500.FCFA$/)).toBeInTheDocument();
    const champ = within(feuille).getByLabelText('Ton offre');
    // 8500 checks that an equal amount is refused. 9000 is below the copy's 12 000 but above the
    // record's 8500, so refusing it shows which price is used.
    for (const montant of ['8500', '9000']) {
      fireEvent.change(champ, { target: { value: montant } });
      fireEvent.click(within(feuille).getByRole('button', { name: 'Envoyer l’offre' }));
      expect(await within(feuille).findByRole('alert')).toHaveTextContent(
        'L’offre doit être inférieure au prix demandé.',
      );
    }
    // Both refusals happened on the screen, without a request.
    expect(postees).toEqual([]);
    fireEvent.change(champ, { target: { value: '8499' } });
    fireEvent.click(within(feuille).getByRole('button', { name: 'Envoyer l’offre' }));
    // One below the asking price is enough to pass, and the earlier refusals do not block the
    // send.
    await waitFor(() => expect(postees).toEqual([expect.objectContaining({ montant: 8499 })]));
  });
});

describe('PageConversation : une annonce qui n’est plus en vente', () => {
  // Listing 70 is matched either as the order's own listing, as in order 12, or among its
  // articles, as in order 13. Order 14 concerns listing 5 alone, so no link is expected.
  it.each<[string, string, unknown[], string | null]>([
    ['réservée par mon achat', 'reservee', [{ id: 12, annonce: { id: 70 } }], '/tabs/messages/commande/12'],
    [
      'vendue dans mon lot',
      'vendue',
      [{ id: 13, annonce: { id: 5 }, articles: [{ annonceId: 70 }] }],
      '/tabs/messages/commande/13',
    ],
    ['vendue à un autre', 'vendue', [{ id: 14, annonce: { id: 5 } }], null],
  ])('%s : son statut, sans achat possible', async (_cas, statut, achats, versCommande) => {
    // The conversation's copy still says it is for sale; the listing's own record knows better.
    servir({ offres: [offre(1, { statut: 'acceptee', montant: 6000 })], article: { prix: 9000, statut } });
    // Lets the test know that the orders were asked for, which matters where it expects no button.
    let listesLues = 0;
    serveurApi.use(
      http.get(urlApi('/commandes'), () => {
        listesLues += 1;
        return HttpResponse.json({ items: achats });
      }),
    );
    monter();
    const etiquette = statut === 'reservee' ? 'Réservé' : 'Vendu';
    const bandeau = (await screen.findByRole('button', { name: 'Voir l’article' }))
      .parentElement as HTMLElement;
    expect(await within(bandeau).findByText(etiquette)).toBeInTheDocument();
    // The accepted offer of 6000 would otherwise bring a buy button. The pattern also covers the
    // one for a bundle, whose label begins the same way.
    expect(screen.queryAllByRole('button', { name: /^Acheter/ })).toEqual([]);
    if (versCommande === null) {
      // Without this wait the missing button would prove nothing, as the orders might not have
      // been requested yet.
      await waitFor(() => expect(listesLues).toBe(1));
      expect(within(bandeau).queryByRole('button', { name: 'Voir ma commande' })).toBeNull();
      return;
    }
    fireEvent.click(await within(bandeau).findByRole('button', { name: 'Voir ma commande' }));
    expect(await screen.findByText(`adresse ${versCommande}`)).toBeInTheDocument();
  });
});
