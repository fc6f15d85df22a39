/*
 * Mounts the order page in a router outlet against a mocked API and checks what the buyer, the
 * seller and the courier read, and where their taps lead. servir registers the order and code
 * answers and logs the reads, monter opens the page at an address, and Adresse prints whatever
 * other address the router reaches. Answers are computed at each read, so a test changes the
 * server's state by reassigning its own variable and then waits for the page to read again.
 */
import { IonPage, IonRouterOutlet } from '@ionic/react';
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Route, useLocation } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import type { CodeRemise } from '../remise/types';
import { commandeTest } from '../test/commandes';
import type { Commande } from '../types';
import { retenirLigneTouchee } from './ligneTouchee';
import { PageCommande } from './PageCommande';

// The sheet is swapped for a simple modal, which the tests find by its dialog role. vi.mock is
// hoisted above the imports, hence the dynamic import inside the factory.
vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));
// Pull to refresh draws nothing here, so the rereads counted below come from the page's own
// polling and events.
vi.mock('../../ui/Rafraichir', () => ({ Rafraichir: () => null }));

demarrerServeurApi();
// Gives findBy and waitFor 4 s instead of the library's default of 1 s.
configure({ asyncUtilTimeout: 4000 });
preparerEcrans();
// Tests start signed in as member 3. One that switches session must sign member 3 back in before
// mounting the page.
beforeEach(() => {
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(3) });
});

/**
 * Serves the order and its delivery code. The order is passed as a function so that each read sees
 * the test's latest value; returning a Response instead of an order lets a test answer with an
 * error status.
 */
function servir(commande: () => Commande | Response, code?: CodeRemise) {
  const appels: string[] = [];
  serveurApi.use(
    http.get(urlApi('/commandes/:id'), ({ params }) => {
      // The id is part of the entry, so reads of order 7 are counted as 'commande 7', apart from
      // the 'code' entries.
      appels.push(`commande ${params.id}`);
      const c = commande();
      return c instanceof Response ? c : HttpResponse.json(c);
    }),
    http.get(urlApi('/commandes/:id/code'), () => {
      appels.push('code');
      return HttpResponse.json(code ?? { code: '123456', qr: 'TUME:7:abc', bloque: false });
    }),
  );
  // The live array is returned: reads made after this call still append to it, and a test can
  // count them at any moment.
  return appels;
}

/** Where a tap leads: any other address shows itself. */
function Adresse() {
  // Mounted on the catch-all route, it turns a navigation into text such as 'adresse
  // /tabs/messages', which a test can wait for.
  const { pathname } = useLocation();
  return (
    <IonPage>
      <p>adresse {pathname}</p>
    </IonPage>
  );
}

/**
 * Opens order 7 under the profile tab by default. Tests about tabs pass an address under
 * 'accueil', so that a link that keeps the tab differs from one that forces the profile.
 */
function monter(chemin = '/tabs/profil/commande/7') {
  return monterAvecClient(
    <IonRouterOutlet>
      <Route path="/tabs/:onglet/commande/:id" element={<PageCommande />} />
      <Route path="*" element={<Adresse />} />
    </IonRouterOutlet>,
    chemin,
  );
}

describe('PageCommande', () => {
  // The code 123456 is expected in two forms: grouped as '123 456', and digit by digit as '1 2 3 4
  // 5 6'.
  it('montre à l’acheteur son bandeau, son code et son QR', async () => {
    servir(() => commandeTest({ actions: ['voir_code'] }));
    monter();
    expect(await screen.findByText('Ton argent est bloqué, en sécurité')).toBeInTheDocument();
    expect(await screen.findByText('123 456')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'QR code de remise' })).toBeInTheDocument();
    expect(screen.getByText('1 2 3 4 5 6')).toBeInTheDocument();
  });

  it('sans commande : introuvable', async () => {
    // The 404 leaves the page with no order while the member is signed in, which is the branch
    // that draws the empty state.
    servir(() => HttpResponse.json({ erreur: 'commandes.introuvable', message: 'x' }, { status: 404 }));
    monter();
    expect(await screen.findByText('Commande introuvable')).toBeInTheDocument();
  });

  // Two sources keep the review card on screen in turn: the order's 'laisser_avis' action, then
  // the page's own record that the review was published.
  it('après l’avis publié, la carte remercie et le bandeau ne le demande plus', async () => {
    let commande = commandeTest({ statut: 'remise_validee', actions: ['laisser_avis'] });
    const corps: unknown[] = [];
    servir(() => commande);
    serveurApi.use(
      http.post(urlApi('/commandes/:id/avis'), async ({ request }) => {
        corps.push(await request.json());
        // Emptying the actions makes the next read stop offering the review. Without it the banner
        // would go on asking, and the card would stay for the wrong reason.
        commande = { ...commande, actions: [] };
        return HttpResponse.json({ ok: true });
      }),
    );
    monter();
    expect(await screen.findByText(/Pense à laisser un avis\./)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: '4 étoiles' }));
    await userEvent.click(screen.getByRole('button', { name: 'Publier l’avis' }));
    // A review sent without text carries a null comment, not an empty string.
    await waitFor(() => expect(corps).toEqual([{ note: 4, commentaire: null }]));
    // The order is fetched again: the card stays, thanked, and the banner follows the order.
    await waitFor(() => expect(screen.queryByText(/Pense à laisser un avis/)).toBeNull());
    // The order no longer has the action at this point, so the card is held by the page's local
    // state alone.
    expect(screen.getByText('Merci pour ton avis.')).toBeInTheDocument();
    expect(screen.getByText(/a reçu son paiement\.$/)).toBeInTheDocument();
  });

  // Follows the seller's path from the typed code to the celebration sheet. The posted order comes
  // back with its price, and that price is the amount shown.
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
    // Pasting with dashes checks that separators are dropped and the digits spread from the first
    // box: '12-34-56' must be posted as '123456'.
    await userEvent.paste('12-34-56');
    const feuille = await screen.findByRole('dialog');
    // The sheet shows the price, 12 000, which goes to the seller, and not the buyer's total of 12
    // 600 seen in the payment case below.
    expect(within(feuille).getByText('12 000 FCFA')).toBeInTheDocument();
    await waitFor(() => expect(corps).toEqual([{ code: '123456' }]));
  });

  // Each row gives the case name, the fields laid over the test order, the text to tap and the
  // address expected after the tap.
  it.each<[string, Partial<Commande>, string, string]>([
    [
      'une ligne du lot, dans l’onglet de la page',
      {
        lot: { nombre: 2 },
        articles: [
          { annonceId: 101, titre: 'Robe en wax', photo: null, prix: 8000 },
          { annonceId: 102, titre: 'Foulard', photo: null, prix: 4000 },
        ],
      },
      'Foulard',
      '/tabs/accueil/annonce/102',
    ],
    [
      'le litige, dans l’onglet de la page',
      { statut: 'en_litige', litige: { id: 9, statut: 'ouvert', motif: 'non_conforme' } },
      'Voir le dossier et échanger avec l’équipe',
      '/tabs/accueil/litige/9',
    ],
    [
      'finir le paiement, toujours sous le profil',
      { statut: 'en_attente_paiement', actions: ['payer'] },
      'Finir le paiement (12 600 FCFA)',
      '/tabs/profil/paiement/7',
    ],
  ])('%s', async (_cas, champs, libelle, adresse) => {
    servir(() => commandeTest(champs));
    // The page is opened under 'accueil': the listing and the dispute must stay in that tab, while
    // the payment must move to 'profil'.
    monter('/tabs/accueil/commande/7');
    await userEvent.click(await screen.findByText(libelle));
    expect(await screen.findByText(`adresse ${adresse}`)).toBeInTheDocument();
  });

  // The two lot displays read different fields. The badge takes lot.nombre, here 2, while the
  // group of articles needs more than one entry in articles, here a single one.
  it('un lot d’une seule ligne ne montre pas le groupe du lot', async () => {
    servir(() =>
      commandeTest({
        lot: { nombre: 2 },
        articles: [{ annonceId: 101, titre: 'Robe', photo: null, prix: 1 }],
      }),
    );
    // The banner is awaited before the absence check; on the loading skeleton the group would be
    // missing anyway and the check would prove nothing.
    monter();
    await screen.findByText('Ton argent est bloqué, en sécurité');
    expect(screen.queryByText('Articles du lot')).not.toBeInTheDocument();
    expect(screen.getByText('Lot de 2 articles')).toBeInTheDocument();
  });

  // The server's answer names conversation 55, and the page opens it under 'profil' although it
  // was itself opened under 'accueil'.
  it('l’acheteur écrit au vendeur dans l’onglet du profil', async () => {
    servir(() => commandeTest());
    serveurApi.use(
      http.post(urlApi('/annonces/:id/conversation'), () => HttpResponse.json({ conversation: { id: 55 } })),
    );
    monter('/tabs/accueil/commande/7');
    await userEvent.click(await screen.findByRole('button', { name: 'Écrire à Awa Mbarga' }));
    expect(await screen.findByText('adresse /tabs/profil/conversation/55')).toBeInTheDocument();
  });

  // No conversation route is registered here because the page sends a seller straight to the
  // message list without asking the server for one.
  it('un vendeur qui écrit va aux messages', async () => {
    servir(() => commandeTest({ monRole: 'vendeur' }));
    monter('/tabs/accueil/commande/7');
    await userEvent.click(await screen.findByRole('button', { name: 'Écrire à Paul Essomba' }));
    expect(await screen.findByText('adresse /tabs/messages')).toBeInTheDocument();
  });

  // For the courier the page takes the branches of whoever is not the buyer: the other party is
  // the buyer, and the amounts show the article's price instead of the total paid.
  it('un livreur lit les textes du vendeur et nomme l’acheteur', async () => {
    servir(() => commandeTest({ monRole: 'livreur', modeRemise: 'livreur' }));
    monter();
    expect(await screen.findByText('Payé et bloqué : à toi de remettre')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Écrire à Paul Essomba' })).toBeInTheDocument();
    expect(screen.getByText('Prix de l’article')).toBeInTheDocument();
    expect(screen.queryByText('Total payé')).not.toBeInTheDocument();
  });

  it('relit la commande toutes les 12 s tant que la remise est due, et à son retour au premier plan', async () => {
    // shouldAdvanceTime lets the fake clock move along with real time, so that findBy and waitFor,
    // which poll on timers, do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const appels = servir(() => commandeTest());
      monter();
      await screen.findByText('Ton argent est bloqué, en sécurité');
      // Recounts the log at each call. The expected series is 1 after mounting, 2 after 12 s and 3
      // after the visibility event.
      const lectures = () => appels.filter((a) => a === 'commande 7').length;
      expect(lectures()).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(12_000));
      await waitFor(() => expect(lectures()).toBe(2));
      act(() => {
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await waitFor(() => expect(lectures()).toBe(3));
    } finally {
      // Restored in a finally block so that a failed expectation does not leave the fake clock to
      // the next tests.
      vi.useRealTimers();
    }
  });

  it('ne relit pas une commande terminée', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const appels = servir(() => commandeTest({ statut: 'cloturee' }));
      monter();
      // The selector limits the match to the heading, in case the same words also appear elsewhere
      // on the page.
      await screen.findByText('Vente terminée', { selector: 'h2' });
      // 30 s would hold two polling periods, at 12 s and 24 s, so a count still at one shows that
      // polling is off for this status.
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(appels.filter((a) => a === 'commande 7')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The order is still 'en_litige' while the dispute itself is 'retire'; the heading must follow
  // the dispute. The detail line joins the reason, 'non_recu', and the decision, 'liberer'.
  it('un retrait à l’amiable pendant le litige le dit', async () => {
    servir(() =>
      commandeTest({
        statut: 'en_litige',
        litige: { id: 9, statut: 'retire', motif: 'non_recu', decision: 'liberer' },
      }),
    );
    monter();
    expect(await screen.findByText('Litige retiré à l’amiable')).toBeInTheDocument();
    expect(screen.getByText('Non reçu · Paiement libéré au vendeur')).toBeInTheDocument();
  });

  // Only the buyer's arrival time is set, and the member is the buyer, so the first entry is 'Toi'
  // and the second is the seller.
  it('arrivées : l’acheteur arrivé, l’autre en route', async () => {
    servir(() =>
      commandeTest({
        statut: 'remise_en_cours',
        rendezVous: { libelle: 'Total Bastos, Bastos', arriveeAcheteurLe: '2026-12-20T09:05:00Z' },
      }),
    );
    const { container } = monter();
    await screen.findByText('Toi');
    const entrees = container.querySelectorAll('.arrivees li');
    expect(entrees[0]).toHaveClass('arrive');
    // Matched by pattern because the hour displayed depends on the time zone of the machine
    // running the test.
    expect(entrees[0]).toHaveTextContent(/Arrivé à \d\d:\d\d/);
    // textContent joins neighbouring elements without a space, hence 'MbargaPas'.
    expect(entrees[1]).toHaveTextContent('Awa MbargaPas encore arrivé');
  });

  // The tracking answer has a pickup point and no parcel, so the card falls back to the
  // 'attente_depot' status and its sentence. The place also checks the join of district and
  // address.
  it('point relais sans colis : le texte de l’attente du dépôt', async () => {
    servir(() => commandeTest({ modeRemise: 'point_relais' }));
    serveurApi.use(
      http.get(urlApi('/commandes/:id/point-relais'), () =>
        HttpResponse.json({ pointRelais: { nom: 'Relais Chez Marie', quartier: 'Essos', adresse: 'Rue 1' } }),
      ),
    );
    monter();
    expect(await screen.findByText('Relais Chez Marie')).toBeInTheDocument();
    expect(screen.getByText(/Le vendeur doit encore déposer l’article/)).toBeInTheDocument();
    expect(screen.getByText('Essos · Rue 1')).toBeInTheDocument();
  });
});

describe('le code nomme qui le prend', () => {
  // Each row changes who receives the code from the buyer, by mode of delivery and, for a courier,
  // by whether the run already names one. The last row replaces the whole instruction, not just
  // the name.
  it.each<[string, Partial<Commande>, string]>([
    [
      'en main propre, la vendeuse',
      {},
      'Montre ce code à Awa Mbarga seulement après avoir vérifié l’article.',
    ],
    [
      'par un livreur, le livreur nommé',
      {
        modeRemise: 'livreur',
        course: { id: 4, statut: 'acceptee', livreur: { nom: 'Jean Fotso' } } as Commande['course'],
      },
      'Montre ce code à Jean Fotso seulement après avoir vérifié l’article.',
    ],
    [
      'par un livreur pas encore trouvé',
      { modeRemise: 'livreur' },
      'Montre ce code à ton livreur seulement après avoir vérifié l’article.',
    ],
    [
      'au point relais, son agent',
      { modeRemise: 'point_relais' },
      'Montre ce code à l’agent du point relais seulement après avoir vérifié l’article.',
    ],
    [
      'entre villes, l’agent d’arrivée',
      { modeRemise: 'agence_intervilles' },
      'Ce code se donne à l’agent de l’agence d’arrivée, jamais au vendeur, et seulement après avoir examiné le colis.',
    ],
  ])('%s', async (_cas, champs, consigne) => {
    servir(() => commandeTest({ actions: ['voir_code'], ...champs }));
    // The modes bring their own reads. An empty object answers them, which is enough since these
    // cases look at the code card alone.
    serveurApi.use(
      http.get(urlApi('/commandes/:id/point-relais'), () => HttpResponse.json({})),
      http.get(urlApi('/commandes/:id/suivi-livraison'), () => HttpResponse.json({})),
      http.get(urlApi('/commandes/:id/intervilles'), () => HttpResponse.json({})),
    );
    monter();
    await screen.findByText('123 456');
    expect(screen.getByText(consigne)).toBeInTheDocument();
  });
});

describe('un code bloqué', () => {
  // The block happens on another phone, so this page can learn of it only by polling. The test
  // changes the server's two answers together, the order and the code, then lets one period pass.
  it('l’acheteur le voit au relevé suivant, sans recharger, avec sa confirmation', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      let commande = commandeTest({ actions: ['voir_code'], code: { essaisRestants: 1 } });
      let code: CodeRemise = { code: '123456', qr: 'TUME:7:abc', bloque: false };
      serveurApi.use(
        http.get(urlApi('/commandes/:id'), () => HttpResponse.json(commande)),
        http.get(urlApi('/commandes/:id/code'), () => HttpResponse.json(code)),
      );
      monter();
      await screen.findByText('123 456');
      expect(screen.queryByText(/Code bloqué/)).not.toBeInTheDocument();
      // The seller's fifth wrong entry, on the other phone.
      commande = { ...commande, actions: ['voir_code', 'confirmer'], code: { essaisRestants: 0 } };
      // Both answers must agree: the order now has no try left and offers 'confirmer', and the
      // code's own answer says it is blocked.
      code = { ...code, bloque: true };
      await act(() => vi.advanceTimersByTimeAsync(12_000));
      expect(
        await screen.findByText(/Code bloqué après trop d’erreurs : confirme toi-même la remise/),
      ).toBeInTheDocument();
      // The block adds a notice and a confirmation button; the code itself stays readable.
      expect(screen.getByText('123 456')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Tout est conforme' })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  // The boolean says whether the card is expected. It takes a member who hands over the article,
  // no try left and a delivery still due: one remaining try, a finished delivery or the buyer's
  // role each rule it out.
  it.each<[string, Partial<Commande>, boolean]>([
    ['le vendeur, code bloqué', { monRole: 'vendeur', code: { essaisRestants: 0 } }, true],
    [
      'le livreur, code bloqué',
      { monRole: 'livreur', modeRemise: 'livreur', code: { essaisRestants: 0 } },
      true,
    ],
    ['le vendeur, encore un essai', { monRole: 'vendeur', code: { essaisRestants: 1 } }, false],
    [
      'le vendeur, remise terminée',
      { monRole: 'vendeur', statut: 'remise_validee', code: { essaisRestants: 0 } },
      false,
    ],
    ['l’acheteur', { code: { essaisRestants: 0 } }, false],
  ])('%s : la carte du blocage %s', async (_cas, champs, montree) => {
    servir(() => commandeTest(champs));
    serveurApi.use(http.get(urlApi('/commandes/:id/suivi-livraison'), () => HttpResponse.json({})));
    monter();
    // Waits for the amounts, which need the loaded order. Otherwise the three negative cases would
    // pass on the skeleton.
    await screen.findByText('Prix de l’article');
    const texte =
      'Trop de codes erronés : le code de Paul Essomba ne peut plus être saisi. Paul Essomba peut confirmer lui-même la remise dans l’application ou ouvrir un litige. Sinon, la commande est annulée à la date limite de remise.';
    if (montree) {
      expect(screen.getByRole('heading', { name: 'Code bloqué' })).toBeInTheDocument();
      expect(screen.getByText(texte)).toBeInTheDocument();
    } else expect(screen.queryByText(texte)).not.toBeInTheDocument();
  });
});

// A retry after a lost answer must reuse its idempotency key, so that the server can recognise the
// same request. A different code is a different request and needs a key of its own.
describe('la clé de la validation du code', () => {
  it.each<[string, string, boolean]>([
    ['le même code après une réponse perdue : la même clé', '123456', true],
    ['un autre code : une nouvelle clé', '654321', false],
  ])('%s', async (_cas, second, meme) => {
    const commande = commandeTest({
      monRole: 'vendeur',
      actions: ['valider_remise'],
      code: { essaisRestants: 5 },
    });
    servir(() => commande);
    const cles: (string | null)[] = [];
    serveurApi.use(
      http.post(urlApi('/commandes/:id/valider-remise'), ({ request }) => {
        cles.push(request.headers.get('Idempotency-Key'));
        // The first request fails at network level after its key was recorded: the server has seen
        // it and the page has no answer.
        if (cles.length === 1) return HttpResponse.error();
        return HttpResponse.json({ ...commande, statut: 'remise_validee', actions: [] });
      }),
    );
    monter();
    await userEvent.click(await screen.findByRole('textbox', { name: /1/ }));
    await userEvent.paste('123456');
    await waitFor(() => expect(cles).toHaveLength(1));
    // The alert shows that the failure reached the card. The second code is pasted only after
    // that, so the two requests do not overlap.
    await screen.findByRole('alert');
    await userEvent.click(screen.getByRole('textbox', { name: /1/ }));
    await userEvent.paste(second);
    await screen.findByRole('dialog');
    expect(cles).toHaveLength(2);
    // Checked before the comparison, because two missing headers would both be null and would pass
    // as the same key.
    expect(cles[0]).toBeTruthy();
    expect(cles[1] === cles[0]).toBe(meme);
  });

  describe('ouverte depuis la liste', () => {
    // The order's read is held open until the test answers it.
    function servirRetenu() {
      // Holds the resolvers of the pending reads: calling reponses[0] answers the first one. The
      // handler added after servir takes precedence over its order handler, since msw tries the
      // latest first.
      const reponses: ((r: Response) => void)[] = [];
      servir(() => commandeTest());
      serveurApi.use(
        http.get(urlApi('/commandes/:id'), () => new Promise<Response>((ok) => reponses.push(ok))),
      );
      return reponses;
    }
    // A function, so that the document is queried again at each check.
    const squelette = () => document.querySelector('.commande-chargement');

    // The two titles differ on purpose: 'Robe wax' can come only from the retained row, 'Robe
    // pagne' only from the server.
    it('montre la ligne touchée tout de suite, puis la réponse du serveur', async () => {
      const reponses = servirRetenu();
      retenirLigneTouchee(commandeTest({ annonce: { ...commandeTest().annonce, titre: 'Robe wax' } }));
      monter();
      expect(await screen.findByRole('heading', { name: 'Robe wax' })).toBeInTheDocument();
      expect(squelette()).toBeNull();
      // The row is drawn without waiting for the request, so the resolver may not exist yet.
      // Calling reponses[0] too early would throw.
      await waitFor(() => expect(reponses).toHaveLength(1));
      reponses[0](
        HttpResponse.json(commandeTest({ annonce: { ...commandeTest().annonce, titre: 'Robe pagne' } })),
      );
      expect(await screen.findByRole('heading', { name: 'Robe pagne' })).toBeInTheDocument();
    });

    // A retained row counts only for the order being opened and the member who touched it. Here
    // the page opens order 7 as member 3, so a row for order 8 and one kept under member 4 must
    // both be ignored.
    it.each([
      ['une autre commande', () => retenirLigneTouchee(commandeTest({ id: 8 }))],
      [
        'la liste d’un autre membre',
        () => {
          // The row is kept while member 4 is signed in; then member 3 returns, and the page must
          // not show what the other session left.
          useSession.getState().connecter({ token: 'B', refresh_token: 'R', user: membre(4) });
          retenirLigneTouchee(commandeTest());
          useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(3) });
        },
      ],
    ])('garde le squelette quand la ligne touchée était %s', async (_cas, toucher) => {
      servirRetenu();
      toucher();
      monter();
      await waitFor(() => expect(squelette()).not.toBeNull());
      expect(screen.queryByRole('heading', { name: 'Robe en wax' })).not.toBeInTheDocument();
    });

    // A 404 outweighs the retained row: the order already on screen has to give way to the empty
    // state.
    it('une commande devenue illisible finit introuvable', async () => {
      const reponses = servirRetenu();
      retenirLigneTouchee(commandeTest());
      monter();
      expect(await screen.findByRole('heading', { name: 'Robe en wax' })).toBeInTheDocument();
      await waitFor(() => expect(reponses).toHaveLength(1));
      reponses[0](HttpResponse.json({ erreur: 'commandes.introuvable', message: 'x' }, { status: 404 }));
      expect(await screen.findByText('Commande introuvable')).toBeInTheDocument();
    });
  });
});
