/*
 * Sends simulated pushes to the mounted component and observes three effects: which cached queries
 * become stale, whether a banner shows, and which address is open. The fake push client must be
 * installed before mounting, because the component subscribes to it then. Each mount fills a new
 * query client with known keys, and invalidees reads back which of them were marked.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLE_LIVRAISONS_EN_COURS } from '../../commandes';
import { remplacerClientPush } from '../../core/plateforme/push';
import { clientPushFactice } from '../../core/push/clientPushFactice';
import { reinitialiserPush } from '../../core/push/push';
import { FUTUR_ROUTEUR, stockageVide } from '../../core/test/outils';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { PushPremierPlan } from './PushPremierPlan';

/**
 * The names are what invalidees returns. `conversation15` is a witness: it appears in no expected
 * list, so a push about conversation 5 that also touched 15 would fail.
 */
const CLES = {
  nonLues: ['notifications', 'nonLues'],
  liste: ['notifications', 'liste'],
  livraisons: [...CLE_LIVRAISONS_EN_COURS],
  conversations: ['conversations'],
  conversation5: ['conversation', 5, 'messages'],
  conversation15: ['conversation', 15],
} as const;

let faux: ReturnType<typeof clientPushFactice>;
let requetes: QueryClient;

function Adresse() {
  const { pathname, search } = useLocation();
  return <p data-testid="adresse">{pathname + search}</p>;
}

async function monter(chemin = '/tabs/accueil') {
  // No component observes these entries, so an endless gcTime keeps them from being collected
  // before the test reads them.
  requetes = new QueryClient({ defaultOptions: { queries: { gcTime: Number.POSITIVE_INFINITY } } });
  // Only queries already in the cache can be marked stale, so each key needs some data; its
  // content does not matter.
  for (const cle of Object.values(CLES)) requetes.setQueryData([...cle], 'donnee');
  const rendu = render(
    <QueryClientProvider client={requetes}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[chemin]} future={FUTUR_ROUTEUR}>
          <PushPremierPlan />
          <Adresse />
        </IonReactMemoryRouter>
      </IonApp>
    </QueryClientProvider>,
  );
  // Lets the work started by mounting finish, so that the component is listening before a test
  // sends its push.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return rendu;
}

/**
 * The result follows the order of CLES, not the order in which the queries were invalidated.
 */
function invalidees(): string[] {
  return Object.entries(CLES)
    .filter(([, cle]) => requetes.getQueryState([...cle])?.isInvalidated)
    .map(([nom]) => nom);
}

const adresse = () => screen.getByTestId('adresse').textContent;
const banniere = () => document.querySelector('.push-premier-plan');

beforeAll(() => initialiserTraduction());

beforeEach(() => {
  stockageVide();
  changerLangue('fr');
  reinitialiserPush();
  // A new fake for each test, so no listener or push carries over from the one before.
  faux = clientPushFactice({ permission: 'denied' });
  remplacerClientPush(faux.client);
});

afterEach(() => remplacerClientPush(undefined));

/** A new message of conversation 5 from Awa. */
function recevoirMessageDe5() {
  // The id travels as the text '5' while the cached key holds the number 5, so the expected
  // refresh also covers that conversation.
  act(() =>
    faux.recevoir({
      titre: 'Awa',
      texte: 'Toujours dispo ?',
      data: { cibleType: 'conversation', cibleId: '5' },
    }),
  );
}

describe('PushPremierPlan', () => {
  it('refreshes the notifications and deliveries, and shows a push without target with the news icon', async () => {
    await monter();
    act(() => faux.recevoir({ titre: 'Bienvenue', texte: '', data: {} }));
    // Without a target the conversations are left alone; the deliveries are refreshed here, but
    // not by a conversation push further down.
    expect(invalidees()).toEqual(['nonLues', 'liste', 'livraisons']);
    const carte = screen.getByRole('status');
    expect(carte).toHaveClass('push-premier-plan');
    expect(carte).toHaveTextContent('Bienvenue');
    expect(carte.querySelector('.notif-corps .notif-icone')).toHaveClass('cat-nouveautes');
    // An empty text leaves its element out rather than drawing an empty line.
    expect(carte.querySelector('.notif-texte')).toBeNull();
  });

  it('holds each push 6 s after the last one shown, the newest replacing the older', async () => {
    await monter();
    // Faked only after mounting, since monter itself waits on a setTimeout that nothing would
    // advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() =>
      faux.recevoir({
        titre: 'Vente',
        texte: 'Ta robe est vendue.',
        data: { categorie: 'paiements', cibleType: 'commande' },
      }),
    );
    await act(() => vi.advanceTimersByTimeAsync(4000));
    act(() => faux.recevoir({ titre: 'Offre', texte: '2 000 FCFA', data: { categorie: 'offres' } }));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(banniere()).toHaveTextContent('Offre2 000 FCFA');
    expect(banniere()?.querySelector('.notif-icone')).toHaveClass('cat-offres');
    // The second push came at 4000 ms, so its banner must last until 10000. The first push's own 6
    // s would have ended at 6000; had its timer survived, the banner would be gone by this check
    // at 9999. The last millisecond then closes it.
    await act(() => vi.advanceTimersByTimeAsync(5999));
    expect(banniere()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(banniere()).toBeNull();
  });

  // The same conversation can be open under two tabs, and both addresses count as reading it.
  it.each(['/tabs/messages/5', '/tabs/profil/conversation/5'])(
    'refreshes the conversation read at %s and shows no banner',
    async (chemin) => {
      await monter(chemin);
      recevoirMessageDe5();
      expect(invalidees()).toEqual(['nonLues', 'liste', 'conversations', 'conversation5']);
      expect(banniere()).toBeNull();
    },
  );

  it.each([
    ['another conversation', '/tabs/messages/15'],
    ['the conversation list', '/tabs/messages'],
  ])('shows the banner of a conversation push on %s', async (_cas, chemin) => {
    await monter(chemin);
    recevoirMessageDe5();
    // The same queries are refreshed as when the conversation is open: the address decides only on
    // the banner. The 15 in the first case also guards against matching the id 5 by its last
    // digit.
    expect(invalidees()).toEqual(['nonLues', 'liste', 'conversations', 'conversation5']);
    expect(banniere()).toHaveTextContent('AwaToujours dispo ?');
  });

  it('opens the push on a tap of the banner, and only hides it on its close button', async () => {
    const utilisateur = userEvent.setup();
    await monter();
    act(() =>
      faux.recevoir({ titre: 'Commande payée', texte: '', data: { cibleType: 'commande', cibleId: '12' } }),
    );
    // The close button sits in the same banner as the tap area, so the unchanged address proves
    // that closing does not also open the target.
    await utilisateur.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(banniere()).toBeNull();
    expect(adresse()).toBe('/tabs/accueil');

    act(() =>
      faux.recevoir({ titre: 'Commande payée', texte: '', data: { cibleType: 'commande', cibleId: '12' } }),
    );
    await utilisateur.click(screen.getByRole('button', { name: /Commande payée/ }));
    expect(banniere()).toBeNull();
    expect(adresse()).toBe('/tabs/profil/commande/12');
  });

  // An alert opens the search with its id. An id of -1 is not usable and falls back to the
  // notifications list, as does a push without any target.
  it.each([
    [{ cibleType: 'alerte', cibleId: '3' }, '/tabs/rechercher?alerte=3'],
    [{ cibleType: 'annonce', cibleId: '-1' }, '/tabs/profil/notifications'],
    [{}, '/tabs/profil/notifications'],
  ])('a tap on the push %j refreshes the notifications and opens %s', async (data, route) => {
    await monter();
    act(() => faux.toucher(data));
    // A tap refreshes less than a push received in the foreground: deliveries and conversations
    // are not marked here.
    expect(invalidees()).toEqual(['nonLues', 'liste']);
    expect(adresse()).toBe(route);
    expect(banniere()).toBeNull();
  });

  it('stops listening when it goes', async () => {
    const { unmount } = await monter();
    // Checking the three active listeners first gives the later 0 its meaning: it shows that they
    // were removed, not that none was ever added.
    expect(faux.ecouteursActifs()).toBe(3);
    unmount();
    expect(faux.ecouteursActifs()).toBe(0);
  });
});
