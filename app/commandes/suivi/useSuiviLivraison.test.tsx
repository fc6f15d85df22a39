/*
 * Checks the tracking hook of one order against a simulated API and a hand-driven stream, then
 * what the cache copy leaves out. The API handler answers with the current value of reponse and
 * counts its calls in lectures, so a test changes the next answer by reassigning the first and
 * detects polling through the second. Both are reset before each test, as is the list of streams,
 * and EventSource is replaced before the hook mounts. Stream tests act on the latest FluxFactice
 * and read direct and the query cache.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sauverCacheRequetes } from '../../core/cacheRequetes';
import { clesEcrites, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { CLE_LIVRAISONS_EN_COURS } from '../cles';
import { cleSuiviLivraison } from './cles';
import { FluxFactice, vueSuivi } from './test/outils';
import type { SuiviLivraison, TempsReelSuivi } from './types';
import { INTERVALLE_SUIVI_DIRECT_MS, INTERVALLE_SUIVI_MS, useSuiviLivraison } from './useSuiviLivraison';

demarrerServeurApi();

const ACCES: TempsReelSuivi = {
  hub: 'https://hub.example/.well-known/mercure',
  sujet: '/commandes/7/suivi',
  jeton: 'j1',
};
let reponse: SuiviLivraison;
let lectures: number;

beforeEach(() => {
  stockageVide();
  FluxFactice.tous = [];
  vi.stubGlobal('EventSource', FluxFactice);
  reponse = vueSuivi({ tempsReel: ACCES });
  lectures = 0;
  serveurApi.use(
    http.get(urlApi('/commandes/7/suivi-livraison'), () => {
      lectures += 1;
      return HttpResponse.json(reponse);
    }),
    http.get(urlApi('/commandes/7'), () => HttpResponse.json({ id: 7, statut: 'remise_en_cours' })),
  );
});

/**
 * A new client per call keeps one test's cache out of the next. The retry default does not reach
 * the tracking query, which sets its own retry of 1.
 */
function monter(actif = true) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const rendu = renderHook(({ on }) => useSuiviLivraison(7, on), { wrapper, initialProps: { on: actif } });
  return { ...rendu, client };
}

const dernier = () => FluxFactice.tous[FluxFactice.tous.length - 1];

describe('le flux d’une commande', () => {
  it('s’ouvre au hub avec un topic et le jeton, et passe en direct à l’ouverture', async () => {
    const { result } = monter();
    await waitFor(() => expect(FluxFactice.tous).toHaveLength(1));
    expect(dernier().url).toBe(
      'https://hub.example/.well-known/mercure?topic=%2Fcommandes%2F7%2Fsuivi&authorization=j1',
    );
    expect(result.current.direct).toBe(false);
    act(() => dernier().ouvrir());
    expect(result.current.direct).toBe(true);
  });

  it('chaque évènement remplace la vue en gardant son accès ; un évènement hors direct relit la commande', async () => {
    const { result, client } = monter();
    await waitFor(() => expect(FluxFactice.tous).toHaveLength(1));
    // Seeded so that there is an entry to mark: without it getQueryState would be undefined.
    // Nothing observes it, so it is not read again and the stale mark stays visible.
    client.setQueryData(['commande', 7], { id: 7 });
    act(() => {
      dernier().ouvrir();
      // The status is livree but actif is still true, so the order must not be marked stale yet.
      // The null tempsReel must not erase the access already in the cache.
      dernier().emettre({ ...vueSuivi({ statut: 'livree' }), tempsReel: null });
      // Unreadable data must neither throw nor disturb the view set by the event before it.
      dernier().emettre('{illisible');
    });
    expect(result.current.data?.statut).toBe('livree');
    expect(result.current.data?.tempsReel).toEqual(ACCES);
    expect(client.getQueryState(['commande', 7])?.isInvalidated).toBe(false);
    act(() => dernier().emettre(vueSuivi({ actif: false })));
    expect(client.getQueryState(['commande', 7])?.isInvalidated).toBe(true);
    expect(FluxFactice.tous).toHaveLength(1);
  });

  it('une réponse au même accès garde le flux ; un nouveau jeton le remplace', async () => {
    const { result } = monter();
    await waitFor(() => expect(FluxFactice.tous).toHaveLength(1));
    await act(() => result.current.refetch());
    expect(FluxFactice.tous).toHaveLength(1);
    // The new token changes the hook's stream key: the cleanup closes the first stream, then the
    // effect opens the second.
    reponse = vueSuivi({ tempsReel: { ...ACCES, jeton: 'j2' } });
    await act(() => result.current.refetch());
    expect(FluxFactice.tous).toHaveLength(2);
    expect(FluxFactice.tous[0].ferme).toBe(true);
    expect(dernier().parametres.jeton).toBe('j2');
  });

  it('fermé pour de bon : une seule relecture, et pas de nouveau flux pour le même accès', async () => {
    const { result } = monter();
    await waitFor(() => expect(FluxFactice.tous).toHaveLength(1));
    act(() => dernier().ouvrir());
    // A passing error ends direct without a new read: the client is expected to reconnect on the
    // same instance, which the next ouvrir plays out.
    act(() => dernier().echouer(false));
    expect(result.current.direct).toBe(false);
    expect(lectures).toBe(1);
    act(() => dernier().ouvrir());
    // The final close causes the second read. Its answer carries the same token j1, so the count
    // of streams stays at one.
    act(() => dernier().echouer(true));
    await waitFor(() => expect(lectures).toBe(2));
    expect(result.current.direct).toBe(false);
    expect(FluxFactice.tous).toHaveLength(1);
  });

  // The empty token is stopped by the hook, whose stream key becomes null. The two hub cases pass
  // that check, since their fields are filled, and are turned down by ouvrirFluxSuivi.
  it.each([
    ['une adresse qui n’est pas http(s)', { ...ACCES, hub: 'javascript:alert(1)' }],
    ['un hub en clair vers un autre hôte', { ...ACCES, hub: 'http://hub.example/.well-known/mercure' }],
    ['un accès sans jeton', { ...ACCES, jeton: '' }],
  ])('%s : pas de flux, l’interrogation seule', async (_cas, tempsReel) => {
    reponse = vueSuivi({ tempsReel });
    const { result } = monter();
    // Wait for the answer first: before it arrives there is no access, and a count of zero streams
    // would prove nothing.
    await waitFor(() => expect(result.current.data).toBeDefined());
    expect(FluxFactice.tous).toHaveLength(0);
  });

  it('se ferme quand la requête est coupée', async () => {
    const { rerender, result } = monter();
    await waitFor(() => expect(FluxFactice.tous).toHaveLength(1));
    act(() => dernier().ouvrir());
    // Switching off makes the stream key null, and the effect's cleanup closes the stream and
    // resets direct.
    rerender({ on: false });
    expect(dernier().ferme).toBe(true);
    expect(result.current.direct).toBe(false);
  });
});

describe('l’interrogation', () => {
  it('toutes les 20 s en direct par interrogation, 90 s avec le flux, plus du tout hors direct', async () => {
    // Date is left out of the fakes, so it keeps real time while the timers move by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const { result } = monter();
      // At most 20 steps of 5 ms, 100 ms in all, far below the 20 s interval, so the single read
      // counted next cannot come from polling.
      for (let i = 0; i < 20 && !result.current.data; i++) await act(() => vi.advanceTimersByTimeAsync(5));
      expect(lectures).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(INTERVALLE_SUIVI_MS));
      expect(lectures).toBe(2);
      act(() => dernier().ouvrir());
      // Opening the stream starts a 90 s wait: nothing is read after 89 s, and the last second
      // brings the third read.
      await act(() => vi.advanceTimersByTimeAsync(INTERVALLE_SUIVI_DIRECT_MS - 1000));
      expect(lectures).toBe(2);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(lectures).toBe(3);
      reponse = vueSuivi({ actif: false, tempsReel: ACCES });
      await act(() => result.current.refetch());
      const apres = lectures;
      // 450 s without a read shows that polling has stopped, not merely slowed down.
      await act(() => vi.advanceTimersByTimeAsync(5 * INTERVALLE_SUIVI_DIRECT_MS));
      expect(lectures).toBe(apres);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('la copie du cache sur l’appareil', () => {
  it('ne garde aucune des deux vues de suivi, qui portent un jeton', () => {
    const client = new QueryClient();
    client.setQueryData(cleSuiviLivraison(7), vueSuivi({ tempsReel: ACCES }));
    client.setQueryData(CLE_LIVRAISONS_EN_COURS, {
      items: [],
      tempsReel: { hub: ACCES.hub, jeton: 'j1', sujets: ['/a'] },
    });
    // The control entry: it shows that the save did write something, so the absence of the two
    // views is not just an empty copy. Entries made by setQueryData here carry no meta, so
    // surAppareil is not what keeps them out.
    client.setQueryData(['essai', 'temoin'], { ok: true });
    sauverCacheRequetes(client);
    expect(clesEcrites()).toEqual([['essai', 'temoin']]);
  });
});
