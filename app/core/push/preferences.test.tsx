/*
 * Checks how notification preferences travel between the device settings and the server, with the
 * real hook, stores and query cache over a mock HTTP server. The handlers record reads in
 * `lectures` and uploads in `envois`, and the tests move a fake clock to cross the 500 ms upload
 * delay and the slow answers. Much of the code under test keeps its state at module level, so the
 * stores, the session and that state are set back before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGLAGES_DEFAUT, useReglages } from '../reglages';
import { reinitialiserConnectivite } from '../reseau/connectivite';
import { useSession } from '../session/useSession';
import { membre, stockageVide } from '../test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../test/serveurApi';
import type { CategorieNotification, PreferenceNotification } from '../types';
import { fusionnerPreferences, reinitialiserPreferences, usePreferencesNotifications } from './preferences';

demarrerServeurApi();

type Categories = Record<CategorieNotification, PreferenceNotification>;
const DEFAUT = REGLAGES_DEFAUT.notifications;

let envois: unknown[];
let lectures: number;

/**
 * Handlers added later win over earlier ones, so a test can call this again to change the answer
 * midway; the two counters carry on. `attente` delays only the read, and `statutEnvoi` only sets
 * the status of the upload.
 */
function serveur(preferences: unknown, options: { statutEnvoi?: number; attente?: number } = {}) {
  serveurApi.use(
    http.get(urlApi('/moi/notifications/preferences'), async () => {
      // Counted when the request arrives, before any delay: a test that sees 1 here may still be
      // ahead of the hook receiving the answer.
      lectures += 1;
      if (options.attente) await delay(options.attente);
      return HttpResponse.json({ preferences, canauxDisponibles: { push: true, sms: true, email: false } });
    }),
    http.put(urlApi('/moi/notifications/preferences'), async ({ request }) => {
      envois.push(await request.json());
      return HttpResponse.json({ ok: true }, { status: options.statutEnvoi ?? 200 });
    }),
  );
}

function monter() {
  // With an infinite `gcTime` the cache sets no collection timer, which the fake clock could
  // otherwise fire, and entries outlive an unmounted hook.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Number.POSITIVE_INFINITY } } });
  const enveloppe = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => usePreferencesNotifications(), { wrapper: enveloppe });
}

/**
 * Changes one category as a settings screen would. The spread keeps the order of the keys, which
 * matters because the hook compares JSON texts, and makes a new object even when the content is
 * the same.
 */
function changer(categorie: CategorieNotification, preference: PreferenceNotification) {
  const { notifications, changer: changerReglages } = useReglages.getState();
  act(() => changerReglages({ notifications: { ...notifications, [categorie]: preference } }));
}

const notifications = () => useReglages.getState().notifications;

// `reinitialiserPreferences` leaves the counter of local changes alone, so it goes on from test to
// test. That does no harm: the hook only checks whether two of its values are equal.
beforeEach(() => {
  stockageVide();
  reinitialiserConnectivite();
  reinitialiserPreferences();
  useReglages.setState({ ...REGLAGES_DEFAUT });
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
  envois = [];
  lectures = 0;
});

afterEach(() => {
  // Unmounts first, so the hook has dropped its subscription and timer before the session is
  // emptied.
  cleanup();
  useSession.getState().vider();
});

/** Moves the fake clock on in small steps until the check holds (the mock server needs the clock too). */
async function avancerJusqua(verifier: () => void, pasMs = 25, maxPas = 80): Promise<void> {
  // At most 80 steps of 25 ms, so 2000 ms of fake time: enough to cross the 500 ms upload delay
  // without a separate wait. After that the last failure of the check is thrown as it is.
  for (let i = 0; ; i++) {
    try {
      verifier();
      return;
    } catch (e) {
      if (i >= maxPas) throw e;
      await act(() => vi.advanceTimersByTimeAsync(pasMs));
    }
  }
}

describe('fusionnerPreferences', () => {
  // Each row gives what the server sends and the only categories that may then differ from the
  // defaults.
  it.each<[string, unknown, Partial<Categories>]>([
    ['not an object', ['messages'], {}],
    ['an entry without a yes/no actif', { messages: { actif: 'oui', canaux: ['sms'] } }, {}],
    ['an entry without a channel list', { messages: { actif: false, canaux: 'sms' } }, {}],
    ['a category only the server knows', { compte: { actif: false, canaux: [] } }, {}],
    [
      'well-formed entries, unknown channels dropped',
      {
        messages: { actif: false, canaux: ['sms', 'pigeon', 'email', 3] },
        offres: { actif: true, canaux: [] },
      },
      { messages: { actif: false, canaux: ['sms', 'email'] }, offres: { actif: true, canaux: [] } },
    ],
  ])('%s', (_cas, serveurPrefs, changes) => {
    const fusion = fusionnerPreferences(DEFAUT, serveurPrefs);
    expect(fusion).toEqual({ ...DEFAUT, ...changes });
    // `toEqual` ignores the order of keys, but the hook compares JSON texts: a reordered result
    // would look like a change and be uploaded.
    expect(Object.keys(fusion)).toEqual(Object.keys(DEFAUT));
  });
});

describe('usePreferencesNotifications', () => {
  beforeEach(() => {
    // Only these two are faked; dates, intervals and microtasks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  const attendre = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('takes the server’s preferences onto the device without sending them back', async () => {
    serveur({ messages: { actif: false, canaux: ['sms'] }, compte: { actif: true, canaux: ['push'] } });
    const { result } = monter();
    await avancerJusqua(() =>
      expect(result.current?.canauxDisponibles).toEqual({ push: true, sms: true, email: false }),
    );
    expect(notifications().messages).toEqual({ actif: false, canaux: ['sms'] });
    expect(notifications()).not.toHaveProperty('compte');
    // Taking the answer over changes the settings, which wakes the hook's own subscription. Twice
    // the upload delay passes to show that it recognises the server's value and sends nothing.
    await attendre(1000);
    expect(envois).toEqual([]);
  });

  it('sends the device’s changes once, 500 ms after the last one, with every category', async () => {
    serveur({});
    monter();
    await avancerJusqua(() => expect(lectures).toBe(1));
    changer('offres', { actif: false, canaux: ['push'] });
    await attendre(300);
    changer('points', { actif: false, canaux: [] });
    // The second change restarts the delay at 300 ms, so the upload is due at 800 ms. This wait
    // ends at 799 ms, well past the 500 ms at which the first change alone would have gone, and
    // the next one reaches 800.
    await attendre(499);
    expect(envois).toEqual([]);
    await attendre(1);
    await avancerJusqua(() => expect(envois).toHaveLength(1));
    expect(envois[0]).toEqual({
      preferences: {
        ...DEFAUT,
        offres: { actif: false, canaux: ['push'] },
        points: { actif: false, canaux: [] },
      },
    });

    // Back to what the server holds: nothing to send.
    changer('points', { actif: false, canaux: [] });
    await attendre(1000);
    expect(envois).toHaveLength(1);
  });

  it('ignores a failed upload and sends every category again at the next change', async () => {
    serveur({}, { statutEnvoi: 500 });
    monter();
    await avancerJusqua(() => expect(lectures).toBe(1));
    changer('offres', { actif: false, canaux: ['push'] });
    await avancerJusqua(() => expect(envois).toHaveLength(1));
    // Leaves the refused upload time to answer, so the check below sees the device after the
    // failure.
    await attendre(100);
    expect(notifications().offres.actif).toBe(false);
    changer('alertes', { actif: false, canaux: ['push'] });
    await avancerJusqua(() => expect(envois).toHaveLength(2));
    // `offres` is there although only `alertes` changed since: an upload carries the full
    // settings, so the next one makes up for a failed one.
    expect(envois[1]).toEqual({
      preferences: {
        ...DEFAUT,
        offres: { actif: false, canaux: ['push'] },
        alertes: { actif: false, canaux: ['push'] },
      },
    });
  });

  it('drops a pending upload when the page goes, and follows nothing after', async () => {
    serveur({});
    const { unmount } = monter();
    await avancerJusqua(() => expect(lectures).toBe(1));
    changer('offres', { actif: false, canaux: ['push'] });
    // Unmounting within the 500 ms clears the timer of the first change and ends the subscription,
    // so the second change starts none.
    unmount();
    changer('points', { actif: false, canaux: [] });
    await vi.advanceTimersByTimeAsync(2000);
    expect(envois).toEqual([]);
  });

  it('neither reads nor sends for a guest', async () => {
    // The shared setup signs a member in, so the guest case has to empty the session before
    // mounting.
    useSession.getState().vider();
    const { result } = monter();
    changer('offres', { actif: false, canaux: ['push'] });
    await attendre(1000);
    expect(result.current).toBeUndefined();
    expect(lectures + envois.length).toBe(0);
  });

  it('stops following at sign-out', async () => {
    serveur({});
    monter();
    await avancerJusqua(() => expect(lectures).toBe(1));
    changer('offres', { actif: false, canaux: ['push'] });
    // Without a member the hook's effect cleans up, which clears the timer already running for
    // `offres`.
    act(() => useSession.getState().vider());
    await attendre(1000);
    expect(envois).toEqual([]);
  });

  it('keeps a change made while the server’s answer was on its way', async () => {
    serveur({ offres: { actif: true, canaux: ['push', 'email'] } }, { attente: 800 });
    monter();
    // The read was asked at mount, before this change. The upload leaves after 500 ms and the
    // answer comes at about 800 ms, older than the change, so it must be ignored.
    changer('offres', { actif: false, canaux: ['push'] });
    await avancerJusqua(() => expect(envois).toHaveLength(1));
    await attendre(1000);
    expect(lectures).toBe(1);
    expect(notifications().offres).toEqual({ actif: false, canaux: ['push'] });
    expect(envois[0]).toEqual({ preferences: { ...DEFAUT, offres: { actif: false, canaux: ['push'] } } });
  });

  it('does not undo a sent change with the answer it cached before, at the next visit', async () => {
    serveur({ offres: { actif: true, canaux: ['push'] } });
    // Both mounts share this client, since the test is about what the first one leaves in the
    // cache.
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Number.POSITIVE_INFINITY } } });
    const enveloppe = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const premiere = renderHook(() => usePreferencesNotifications(), { wrapper: enveloppe });
    await avancerJusqua(() => expect(lectures).toBe(1));
    changer('offres', { actif: false, canaux: ['push'] });
    await avancerJusqua(() => expect(envois).toHaveLength(1));
    premiere.unmount();

    // The server is slow this time: the cached answer shows first.
    serveur({ offres: { actif: false, canaux: ['push'] } }, { attente: 200 });
    renderHook(() => usePreferencesNotifications(), { wrapper: enveloppe });
    // Checked before the second read can answer. The cached answer is either not applied, while
    // the save is on its way, or already holds the sent preferences.
    expect(notifications().offres).toEqual({ actif: false, canaux: ['push'] });
    await avancerJusqua(() => expect(lectures).toBe(2));
    await attendre(500);
    expect(notifications().offres).toEqual({ actif: false, canaux: ['push'] });
    expect(envois).toHaveLength(1);
  });

  it('a save that answers after a change of member writes nothing for the new one', async () => {
    const deuxieme = { offres: { actif: true, canaux: ['email'] } };
    // Set by the upload handler to let its answer go; the empty function only gives it a value
    // until then.
    let lentEnvoi: () => void = () => undefined;
    serveurApi.use(
      http.get(urlApi('/moi/notifications/preferences'), ({ request }) => {
        lectures += 1;
        // The cache key is the same for both members, so the token alone tells the server whose
        // preferences to return.
        const preferences = request.headers.get('Authorization') === 'Bearer B' ? deuxieme : {};
        return HttpResponse.json({ preferences });
      }),
      http.put(urlApi('/moi/notifications/preferences'), async ({ request }) => {
        envois.push(await request.json());
        // The upload is recorded before this wait, so tests can count it while its answer is held
        // back.
        await new Promise<void>((ok) => {
          lentEnvoi = ok;
        });
        return HttpResponse.json({ ok: true });
      }),
    );
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Number.POSITIVE_INFINITY } } });
    const enveloppe = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => usePreferencesNotifications(), { wrapper: enveloppe });
    await avancerJusqua(() => expect(lectures).toBe(1));
    changer('offres', { actif: false, canaux: ['push'] });
    await avancerJusqua(() => expect(envois).toHaveLength(1));

    // Another member signs in over the first while the save is on its way; the cache starts over.
    act(() => useSession.getState().connecter({ token: 'B', refresh_token: 'RB', user: membre(2) }));
    // Clears the first member's answer and reads again, now with the second member's token.
    await act(() => client.resetQueries());
    await avancerJusqua(() => expect(result.current?.preferences).toEqual(deuxieme));
    // The first member's save succeeds only now, with the second one's answer already applied.
    lentEnvoi();
    await attendre(1000);

    expect(client.getQueryData(['notifications', 'preferences'])).toEqual({ preferences: deuxieme });
    expect(notifications().offres).toEqual(deuxieme.offres);
    // What the first member sent is not taken for what the second one's server holds.
    changer('offres', { actif: false, canaux: ['push'] });
    // The settings are now the same as those the first member sent. Had that save been noted as
    // the server's state, this change would look already sent and no second upload would leave.
    await avancerJusqua(() => expect(envois).toHaveLength(2));
  });
});
