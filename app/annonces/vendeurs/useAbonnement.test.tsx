/*
 * Checks following and unfollowing from the tap to the server's answer, against a mocked API. The
 * first group calls agirAbonnement directly and looks at the cached member records, the follow
 * state and the message; the second goes through the useAbonnement hook, with sign-in or
 * confirmation in between. Session, follow state and sign-in sheet are module-level stores that
 * outlive a test, so they are emptied before each one, and the query client is made anew. The
 * follow-state handover is installed once for the whole run.
 */
import { QueryClient, QueryClientProvider, useInfiniteQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useFeuilleConnexion } from '../../core/session/useFeuilleConnexion';
import { useSession } from '../../core/session/useSession';
import { membre, retenue, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { CLES_ABONNEMENTS, CLES_MEMBRES } from './cles';
import { requeteFilAbonnements } from './requetes';
import type { Membre } from './types';
import { agirAbonnement, useAbonnement } from './useAbonnement';
import { installerRemiseAbonnements, useEtatAbonnements } from './useEtatAbonnements';

demarrerServeurApi();

/**
 * A member with 3 followers who follows 2 others, the starting point for the sums below. Fields
 * passed in are spread last and win.
 */
const fiche = (id: number, champs: Partial<Membre> = {}): Membre => ({
  id,
  nom: `Membre ${id}`,
  avatar: null,
  nbAbonnes: 3,
  nbAbonnements: 2,
  estAbonne: false,
  noteMoyenne: null,
  nbAvis: 0,
  ville: null,
  membreDepuis: null,
  delaiReponseMoyen: null,
  derniereActivite: null,
  nbVentes: 0,
  nbAnnoncesEnLigne: 0,
  ...champs,
});

/**
 * Replaced before each test. `lire` and `enveloppe` read the variable when they run, so they see
 * the current client.
 */
let client: QueryClient;
const lire = (id: number) => client.getQueryData<Membre>(CLES_MEMBRES.detail(id));

function connecter(id: number) {
  useSession.getState().connecter({ token: `J${id}`, refresh_token: 'R', user: membre(id) });
}

/** Answers follow calls with the given answer; returns the methods and ids received. */
function servir(reponse: () => Response | Promise<Response>) {
  const appels: string[] = [];
  // One handler catches both POST and DELETE, so the recorded method tells a follow from an
  // unfollow.
  serveurApi.use(
    http.all(urlApi('/membres/:id/abonnement'), ({ request, params }) => {
      // Recorded before the answer is built, so calls that end in a failure count too.
      appels.push(`${request.method} ${params.id}`);
      return reponse();
    }),
  );
  return appels;
}

const enveloppe = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

beforeAll(() => {
  initialiserTraduction();
  // The last test depends on this: it expects the choices to be emptied when another member signs
  // in.
  installerRemiseAbonnements();
});

beforeEach(() => {
  stockageVide();
  changerLangue('fr');
  useSession.setState({ token: null, refreshToken: null, user: null });
  // A choice or a call in progress left over from an earlier test would change how the next tap on
  // member 7 is treated.
  useEtatAbonnements.setState({ choix: {}, enCours: {}, confirmation: null, message: null });
  useFeuilleConnexion.setState({ ouverte: false, apres: null });
  // Without retries a failed query settles at once instead of outlasting the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

describe('agirAbonnement', () => {
  it('compte tout de suite, puis prend les nombres du serveur et le dit', async () => {
    connecter(1);
    client.setQueryData(CLES_MEMBRES.detail(7), fiche(7));
    client.setQueryData(CLES_MEMBRES.detail(1), fiche(1));
    // An empty list is enough: the entry exists so that its invalidation can be observed at the
    // end.
    client.setQueryData(CLES_ABONNEMENTS.liste(7, 'abonnes'), { pages: [], pageParams: [] });
    servir(async () => {
      // Leaves time to look at the local step before the server's numbers replace it.
      await delay(20);
      return HttpResponse.json({ estAbonne: true, nbAbonnes: 10 });
    });
    // Left unawaited on purpose. The local step is written before the first wait, so the next
    // lines can check it straight away.
    const fin = agirAbonnement(client, { id: 7, nom: 'Awa' }, true);
    // The followed member goes from 3 to 4 followers, and one's own record from 2 to 3 followed.
    expect(lire(7)).toMatchObject({ nbAbonnes: 4, estAbonne: true });
    expect(lire(1)?.nbAbonnements).toBe(3);
    expect(useEtatAbonnements.getState()).toMatchObject({ choix: { 7: true }, enCours: { 7: true } });
    await fin;
    // The server's 10 replaces the local 4; it is not added to it.
    expect(lire(7)).toMatchObject({ nbAbonnes: 10, estAbonne: true });
    // The server speaks only of the followed member: one's own count keeps the local step.
    expect(lire(1)?.nbAbonnements).toBe(3);
    expect(useEtatAbonnements.getState()).toMatchObject({
      choix: { 7: true },
      enCours: { 7: false },
      message: 'Tu suis Awa. Ses nouveaux articles arriveront sur ton accueil.',
    });
    expect(client.getQueryState(CLES_ABONNEMENTS.liste(7, 'abonnes'))?.isInvalidated).toBe(true);
  });

  it('un échec réseau remet le choix et les compteurs d’avant et dit pourquoi', async () => {
    connecter(1);
    client.setQueryData(CLES_MEMBRES.detail(7), fiche(7));
    client.setQueryData(CLES_MEMBRES.detail(1), fiche(1));
    servir(() => HttpResponse.error());
    await agirAbonnement(client, { id: 7, nom: 'Awa' }, true);
    // Back from 4 to 3 followers, and from 3 to 2 on one's own record.
    expect(lire(7)).toMatchObject({ nbAbonnes: 3, estAbonne: false });
    expect(lire(1)?.nbAbonnements).toBe(2);
    // The entry is removed, not set to false: before the tap there was no choice at all for this
    // member.
    expect(useEtatAbonnements.getState().choix).toEqual({});
    expect(useEtatAbonnements.getState().message).toBe(
      'Le réseau ne répond pas pour l’instant. Vérifie ta connexion, puis réessaie.',
    );
  });

  // One refusal carries a message, which is shown as it is; the other has an empty body and falls
  // back to the text for follows.
  it.each<[string, () => Response, string]>([
    [
      'le message du serveur',
      () => HttpResponse.json({ erreur: 'x', message: 'Refusé.' }, { status: 400 }),
      'Refusé.',
    ],
    [
      'sans message, le texte des abonnements',
      () => new HttpResponse(null, { status: 500 }),
      'Action impossible pour l’instant. Réessaie dans un moment.',
    ],
  ])('un refus montre %s', async (_cas, reponse, texte) => {
    connecter(1);
    servir(reponse);
    await agirAbonnement(client, { id: 7, nom: 'Awa' }, true);
    expect(useEtatAbonnements.getState().message).toBe(texte);
  });

  // The unfollow would take both counts from 0 to -1 and is held at 0. Undoing it by adding one
  // would then give 1, so the test checks that the counts return to their earlier values.
  it('un compte à 0 ne descend pas sous 0, et un échec ne le fait pas remonter', async () => {
    connecter(1);
    useEtatAbonnements.getState().fixerChoix(7, true);
    client.setQueryData(CLES_MEMBRES.detail(7), fiche(7, { nbAbonnes: 0, estAbonne: true }));
    client.setQueryData(CLES_MEMBRES.detail(1), fiche(1, { nbAbonnements: 0 }));
    servir(() => HttpResponse.error());
    const fin = agirAbonnement(client, { id: 7, nom: 'Awa' }, false);
    expect(lire(7)).toMatchObject({ nbAbonnes: 0, estAbonne: false });
    expect(lire(1)?.nbAbonnements).toBe(0);
    await fin;
    expect(lire(7)).toMatchObject({ nbAbonnes: 0, estAbonne: true });
    expect(lire(1)?.nbAbonnements).toBe(0);
    // The earlier choice was true and comes back as true, whereas a first follow that fails leaves
    // no entry.
    expect(useEtatAbonnements.getState().choix).toEqual({ 7: true });
  });

  // Sets up a race: the feed is requested before the follow, but its answer arrives after it. The
  // late answer holds the old count of 2 and must not be kept as fresh.
  it('le fil lu avant le suivi mais servi après est relu, pas gardé pour frais', async () => {
    connecter(1);
    let suivi = false;
    let lectures = 0;
    const suiviFait = retenue();
    serveurApi.use(
      http.get(urlApi('/moi/fil-abonnements'), async () => {
        lectures += 1;
        // Taken before the wait, so the held answer still says 2 even though the follow has
        // happened by the time it leaves.
        const nbAbonnements = suivi ? 3 : 2;
        if (!suivi) {
          // Held until the follow is answered, then 30 ms more, so this answer lands after the one
          // to the follow.
          await suiviFait.tenue;
          await delay(30);
        }
        return HttpResponse.json({ items: [], nextCursor: null, nbAbonnements });
      }),
    );
    servir(() => {
      suivi = true;
      // Released on a later turn of the event loop, once this handler has returned its own answer.
      setTimeout(suiviFait.liberer, 0);
      return HttpResponse.json({ estAbonne: true, nbAbonnes: 4 });
    });
    const { result } = renderHook(() => useInfiniteQuery(requeteFilAbonnements()), { wrapper: enveloppe });
    // The first read must be under way before the follow starts, or there would be no late answer
    // to guard against.
    await waitFor(() => expect(lectures).toBe(1));
    await agirAbonnement(client, { id: 7, nom: 'Awa' }, true);
    // The first read can give no more than 2, so a 3 proves that the feed was read again.
    await waitFor(() => expect(result.current.data?.pages[0]?.nbAbonnements).toBe(3));
  });

  it('une seule action à la fois par membre : les autres touches sont ignorées', async () => {
    connecter(1);
    const appels = servir(async () => {
      await delay(20);
      return HttpResponse.json({ estAbonne: true, nbAbonnes: 1 });
    });
    // The second call starts while the first is still waiting for its 20 ms answer. It is dropped,
    // so one POST reaches the server.
    await Promise.all([
      agirAbonnement(client, { id: 7, nom: 'Awa' }, true),
      agirAbonnement(client, { id: 7, nom: 'Awa' }, true),
    ]);
    expect(appels).toEqual(['POST 7']);
  });
});

describe('useAbonnement', () => {
  // Member 7 turns out to be the very person who signs in, so the follow set aside during sign-in
  // has to be dropped.
  it('un invité se connecte d’abord ; connecté en tant que ce membre, rien n’est suivi', async () => {
    const appels = servir(() => HttpResponse.json({ estAbonne: true, nbAbonnes: 1 }));
    const { result } = renderHook(() => useAbonnement({ id: 7, nom: 'Awa', estAbonne: false }), {
      wrapper: enveloppe,
    });
    act(() => result.current.basculer());
    expect(useFeuilleConnexion.getState()).toMatchObject({ ouverte: true, raison: 'suivre' });
    // The session is filled before the pending action runs, so that action sees the new member.
    act(() => {
      connecter(7);
      useFeuilleConnexion.getState().apres?.();
    });
    expect(result.current.estMoi).toBe(true);
    // An absent request cannot be waited for; the pause gives one sent by mistake time to arrive.
    await new Promise((r) => setTimeout(r, 30));
    expect(appels).toEqual([]);
    expect(result.current.estAbonne).toBe(false);
  });

  it('un invité qui se connecte en tant qu’un autre membre suit ensuite', async () => {
    const appels = servir(() => HttpResponse.json({ estAbonne: true, nbAbonnes: 1 }));
    const { result } = renderHook(() => useAbonnement({ id: 7, nom: 'Awa', estAbonne: false }), {
      wrapper: enveloppe,
    });
    act(() => result.current.basculer());
    act(() => {
      connecter(2);
      useFeuilleConnexion.getState().apres?.();
    });
    // The action set aside at the guest's tap runs after sign-in as member 2, without a second
    // tap.
    await waitFor(() => expect(appels).toEqual(['POST 7']));
    expect(result.current).toMatchObject({ estAbonne: true, pop: 1 });
  });

  it('ne plus suivre demande confirmation ; annuler ne change rien', async () => {
    connecter(1);
    const appels = servir(() => HttpResponse.json({ estAbonne: false, nbAbonnes: 0 }));
    const { result } = renderHook(() => useAbonnement({ id: 7, nom: 'Awa', estAbonne: true }), {
      wrapper: enveloppe,
    });
    act(() => result.current.basculer());
    expect(useEtatAbonnements.getState().confirmation?.nom).toBe('Awa');
    // Clearing the confirmation stands for cancelling: no request goes out and the button keeps
    // its state.
    act(() => useEtatAbonnements.getState().demanderConfirmation(null));
    expect(appels).toEqual([]);
    expect(result.current.estAbonne).toBe(true);

    act(() => result.current.basculer());
    // The DELETE leaves when the confirmation is accepted, not at the tap that asked for it.
    act(() => useEtatAbonnements.getState().confirmation?.onConfirmer());
    await waitFor(() => expect(appels).toEqual(['DELETE 7']));
    await waitFor(() => expect(useEtatAbonnements.getState().message).toBe('Tu ne suis plus Awa.'));
    expect(result.current.estAbonne).toBe(false);
  });

  it('un changement de membre vide les choix, et le choix du membre d’avant ne compte plus', () => {
    connecter(1);
    useEtatAbonnements.getState().fixerChoix(7, true);
    useEtatAbonnements.getState().afficher('Tu suis Awa.');
    const { result } = renderHook(() => useAbonnement({ id: 7, nom: 'Awa', estAbonne: false }), {
      wrapper: enveloppe,
    });
    // The stored choice outranks the false passed in as a prop.
    expect(result.current.estAbonne).toBe(true);
    // With the choices emptied, the prop decides again and the button shows not followed. The
    // message is kept, so a text already on screen is not cut short by the change of member.
    act(() => connecter(2));
    expect(result.current.estAbonne).toBe(false);
    expect(useEtatAbonnements.getState()).toMatchObject({ choix: {}, enCours: {}, message: 'Tu suis Awa.' });
  });
});
