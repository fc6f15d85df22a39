/*
 * Exercises the push set-up end to end with a fake push client and an intercepted HTTP server. The
 * real session store, storage and API client sit between the two, so a test drives the code by
 * signing members in, posting to routes or emitting events on the fake. It then checks the device
 * calls the server recorded and the calls the fake received. The push module keeps its last token
 * and its flags at module level, which is why each test resets them, installs its client before
 * starting, and runs the returned clean-up afterwards.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { clientApi } from '../http/clientApi';
import { remplacerClientPush } from '../plateforme/push';
import { reinitialiserConnectivite } from '../reseau/connectivite';
import { useSession } from '../session/useSession';
import { stockage } from '../stockage';
import { membre, stockageVide } from '../test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../test/serveurApi';
import { CLE_DEMANDE_PUSH } from './cles';
import { clientPushFactice } from './clientPushFactice';
import { dernierJetonPush, initialiserPush, reinitialiserPush } from './push';

demarrerServeurApi();

/**
 * One device call as the server saw it; the authorization header is kept because a member switch
 * must use two different access tokens.
 */
interface Appel {
  methode: string;
  corps: unknown;
  autorisation: string | null;
}

let appels: Appel[];
/**
 * Clean-up of the set-up in force. A test that runs it early sets it back to undefined or replaces
 * it, so that the hook after each test does not repeat it.
 */
let nettoyer: (() => void) | undefined;

/**
 * The access token is derived from the id, so member 2 sends "Bearer acces-2" and a recorded call
 * shows whose session made it.
 */
function connecter(id: number, token = `acces-${id}`) {
  useSession.getState().connecter({ token, refresh_token: `R${id}`, user: membre(id) });
}

/** The server side: device registrations and two engaging or plain routes. */
function serveur(statutAppareils = 200) {
  // A body that is not JSON is recorded as null instead of making the handler throw.
  const noter = async (request: Request) => {
    appels.push({
      methode: request.method,
      corps: await request.json().catch(() => null),
      autorisation: request.headers.get('Authorization'),
    });
    return HttpResponse.json({ ok: statutAppareils === 200 }, { status: statutAppareils });
  };
  // Handlers added later are matched first in msw, so a test can call this again with another
  // status and override the one from the common set-up. Only the two device routes are recorded,
  // which lets tests compare the whole list without filtering out the posts that trigger the
  // prompt.
  serveurApi.use(
    http.post(urlApi('/moi/appareils'), ({ request }) => noter(request)),
    http.delete(urlApi('/moi/appareils'), ({ request }) => noter(request)),
    http.post(urlApi('/annonces/:id/favori'), () => HttpResponse.json({ favori: true })),
    http.post(urlApi('/annonces/:id/signaler'), () => HttpResponse.json({ ok: true })),
    http.post(urlApi('/commandes'), () =>
      HttpResponse.json({ erreur: 'x', message: 'Non.' }, { status: 400 }),
    ),
    http.get(urlApi('/conversations'), () => HttpResponse.json([])),
  );
}

async function demarrer(faux = clientPushFactice()) {
  // The client must be in place before the set-up runs, because the set-up loads it once and
  // attaches its listeners to that instance.
  remplacerClientPush(faux.client);
  nettoyer = await initialiserPush(vi.fn(), vi.fn());
  return faux;
}

const enregistrements = () => appels.filter((a) => a.methode === 'POST');

beforeAll(() => initialiserTraduction());

// The session is emptied here, so a test starts as a guest unless it signs someone in. Doing so
// before the start exercises the start-up registration; doing so after it exercises the session
// subscription.
beforeEach(() => {
  stockageVide();
  changerLangue('fr');
  reinitialiserConnectivite();
  reinitialiserPush();
  useSession.getState().vider();
  appels = [];
  serveur();
});

afterEach(() => {
  nettoyer?.();
  nettoyer = undefined;
  remplacerClientPush(undefined);
});

describe('push set-up', () => {
  it('does nothing in a browser, where push is not available', async () => {
    remplacerClientPush(null);
    connecter(1);
    nettoyer = await initialiserPush(vi.fn(), vi.fn());
    await clientApi.post('/annonces/3/favori');
    // The push work is started without being awaited, so a short real delay gives an unwanted call
    // time to show up before its absence is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(stockage.get(CLE_DEMANDE_PUSH)).toBeNull();
    expect(appels).toEqual([]);
  });

  it.each([
    ['fr', 'Commandes, messages et nouveautés de Tumé'],
    ['en', 'Orders, messages and news from Tumé'],
  ] as const)('creates the Android channel in %s', async (langue, description) => {
    // The language has to be chosen before the start: the channel text is read from the current
    // language once, during the set-up.
    changerLangue(langue);
    const faux = await demarrer();
    expect(faux.client.creerCanal).toHaveBeenCalledWith({
      id: 'tume',
      nom: 'Tumé',
      description,
      importance: 4,
      couleurLumiere: '#2E3FA3',
      lumieres: true,
      vibration: true,
    });
  });

  it('creates no channel on iOS, and a second set-up does nothing while one is in force', async () => {
    const faux = await demarrer(clientPushFactice({ plateforme: 'ios' }));
    expect(faux.client.creerCanal).not.toHaveBeenCalled();
    const autre = clientPushFactice();
    remplacerClientPush(autre.client);
    // The second call finds the set-up flag raised and returns a clean-up that does nothing.
    // Running it must leave the first client's listeners attached: new token, reception and
    // action, hence the 3 below.
    const second = await initialiserPush(vi.fn(), vi.fn());
    second();
    expect(autre.client.surReception).not.toHaveBeenCalled();
    expect(faux.ecouteursActifs()).toBe(3);
  });

  it('removes its listeners and stops following the session on clean-up', async () => {
    const faux = await demarrer();
    nettoyer?.();
    nettoyer = undefined;
    expect(faux.ecouteursActifs()).toBe(0);
    // Signing in after the clean-up would normally start a registration. The permission was not
    // read at start-up either, since nobody was signed in then, so zero calls proves that the
    // subscription is gone.
    connecter(1);
    await clientApi.post('/annonces/3/favori');
    await new Promise((r) => setTimeout(r, 20));
    expect(appels).toEqual([]);
    expect(faux.client.etatPermission).not.toHaveBeenCalled();
  });

  it('hands foreground pushes and taps to their handlers', async () => {
    const faux = clientPushFactice();
    remplacerClientPush(faux.client);
    const surPremierPlan = vi.fn();
    const surTouche = vi.fn();
    nettoyer = await initialiserPush(surPremierPlan, surTouche);
    // The payload has to arrive unchanged, including the empty text; the set-up passes it on
    // without interpreting the target.
    faux.recevoir({ titre: 'Nouveau message', texte: '', data: { cibleType: 'conversation' } });
    faux.toucher({ cibleType: 'commande', cibleId: '4' });
    expect(surPremierPlan).toHaveBeenCalledWith({
      titre: 'Nouveau message',
      texte: '',
      data: { cibleType: 'conversation' },
    });
    expect(surTouche).toHaveBeenCalledWith({ cibleType: 'commande', cibleId: '4' });
  });
});

describe('device registration', () => {
  it('registers at start-up for a signed-in member whose permission is granted', async () => {
    // Signing in before the start means no session change is ever observed: this registration
    // comes from the synchronisation at the end of the set-up.
    connecter(1);
    changerLangue('en');
    await demarrer(clientPushFactice({ plateforme: 'ios' }));
    await vi.waitFor(() => expect(enregistrements()).toHaveLength(1));
    expect(appels[0]).toEqual({
      methode: 'POST',
      corps: { jeton: 'jeton-1', plateforme: 'ios', langue: 'en' },
      autorisation: 'Bearer acces-1',
    });
    expect(dernierJetonPush()).toBe('jeton-1');
  });

  it.each(['prompt', 'denied'] as const)(
    'registers nothing while the permission is %s',
    async (permission) => {
      connecter(1);
      const faux = await demarrer(clientPushFactice({ permission }));
      // Waiting for the permission to be read first proves that the synchronisation really ran and
      // stopped there, before asking for a token.
      await vi.waitFor(() => expect(faux.client.etatPermission).toHaveBeenCalled());
      await new Promise((r) => setTimeout(r, 20));
      expect(faux.client.lireJeton).not.toHaveBeenCalled();
      expect(appels).toEqual([]);
    },
  );

  it('registers on a sign-in from nobody, and on each new token only', async () => {
    const faux = await demarrer();
    expect(appels).toEqual([]);
    connecter(2);
    await vi.waitFor(() => expect(enregistrements()).toHaveLength(1));
    expect(appels[0].corps).toMatchObject({ jeton: 'jeton-1', plateforme: 'android' });

    // The listener drops a token equal to the last one sent as well as an empty one. Of these
    // three events only jeton-2 gets through, which makes two registrations in total.
    faux.nouveauJeton('jeton-1');
    faux.nouveauJeton('');
    faux.nouveauJeton('jeton-2');
    await vi.waitFor(() => expect(enregistrements()).toHaveLength(2));
    expect(appels[1].corps).toMatchObject({ jeton: 'jeton-2' });
    expect(dernierJetonPush()).toBe('jeton-2');
  });

  it('sends no token while nobody is signed in', async () => {
    const faux = await demarrer();
    faux.nouveauJeton('jeton-9');
    await new Promise((r) => setTimeout(r, 20));
    expect(appels).toEqual([]);
    // The guest check comes before the token is remembered, so nothing is left that a later
    // sign-out would try to delete.
    expect(dernierJetonPush()).toBeNull();
  });

  it('ignores a failed registration', async () => {
    serveur(500);
    connecter(1);
    await demarrer();
    await vi.waitFor(() => expect(enregistrements()).toHaveLength(1));
    // The token is remembered before the request leaves, so a 500 answer does not erase it. A
    // later sign-out therefore still deletes it from the device.
    expect(dernierJetonPush()).toBe('jeton-1');
  });

  it('deletes the device token at sign-out once one was sent, and not otherwise', async () => {
    const sansJeton = await demarrer(clientPushFactice({ permission: 'denied' }));
    connecter(1);
    // With the permission denied no token was sent, so the sign-out handler returns at once on its
    // null token.
    useSession.getState().vider();
    await new Promise((r) => setTimeout(r, 20));
    expect(sansJeton.client.supprimerJeton).not.toHaveBeenCalled();
    // The first set-up must be closed before the second start, otherwise the flag would still be
    // raised and the new fake would get no listeners.
    nettoyer?.();
    reinitialiserPush();

    connecter(1);
    const faux = await demarrer();
    await vi.waitFor(() => expect(dernierJetonPush()).toBe('jeton-1'));
    useSession.getState().vider();
    await vi.waitFor(() => expect(faux.client.supprimerJeton).toHaveBeenCalledTimes(1));
    // The remembered token is cleared before the device deletion is awaited, so it is already null
    // once that call is seen.
    expect(dernierJetonPush()).toBeNull();
  });

  it('keeps the registration when the same member is updated or gets new tokens', async () => {
    connecter(1);
    const faux = await demarrer();
    await vi.waitFor(() => expect(enregistrements()).toHaveLength(1));
    // The subscription compares member ids only. A new name or new tokens change the session state
    // but keep id 1, so neither a sign-out nor a switch is detected.
    useSession.getState().majUser(membre(1, { nom: 'Autre nom' }));
    useSession.getState().majJetons('acces-1b', 'R1b');
    await new Promise((r) => setTimeout(r, 20));
    expect(appels).toHaveLength(1);
    expect(faux.client.supprimerJeton).not.toHaveBeenCalled();
  });

  it('on a member switch, deletes the former member’s registration and registers the new member', async () => {
    connecter(1);
    const faux = await demarrer();
    await vi.waitFor(() => expect(enregistrements()).toHaveLength(1));

    // Signing in over member 1 without a sign-out goes from id 1 to id 2, which takes the switch
    // path instead of the sign-out one.
    connecter(2);
    await vi.waitFor(() => expect(appels).toHaveLength(3));
    // The order matters: the old registration is deleted with the former member's token, the
    // device token is renewed, and only then is the new one posted. Together with the first
    // registration that makes three calls.
    expect(appels.slice(1)).toEqual([
      { methode: 'DELETE', corps: { jeton: 'jeton-1' }, autorisation: 'Bearer acces-1' },
      {
        methode: 'POST',
        corps: { jeton: 'jeton-renouvele-1', plateforme: 'android', langue: 'fr' },
        autorisation: 'Bearer acces-2',
      },
    ]);
    expect(faux.client.supprimerJeton).toHaveBeenCalledTimes(1);
    expect(dernierJetonPush()).toBe('jeton-renouvele-1');
  });

  it('registers the new member even when the former member’s deletion fails', async () => {
    connecter(1);
    await demarrer();
    await vi.waitFor(() => expect(enregistrements()).toHaveLength(1));
    // This handler takes precedence over the common one and refuses the deletion. The switch
    // swallows that error and goes on to the device token and the new registration.
    serveurApi.use(http.delete(urlApi('/moi/appareils'), () => HttpResponse.json({}, { status: 401 })));
    connecter(2);
    await vi.waitFor(() => expect(enregistrements()).toHaveLength(2));
    expect(enregistrements()[1].autorisation).toBe('Bearer acces-2');
  });
});

describe('permission prompt', () => {
  it('asks once per installation, 1.2 s after the first engaging action', async () => {
    // Only the timeout functions are faked, so the 1.2 s wait can be stepped through while
    // promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    connecter(1);
    const faux = await demarrer(clientPushFactice({ permission: 'prompt', reponse: 'granted' }));

    // None of these may open the question: a read, a report and an order the server refuses.
    // Advancing 2000 ms, beyond the 1200 ms delay, shows that no timer was pending.
    await clientApi.get('/conversations');
    await clientApi.post('/annonces/3/signaler');
    await expect(clientApi.post('/commandes')).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(2000);
    expect(faux.client.demanderPermission).not.toHaveBeenCalled();

    const reponse = await clientApi.post('/annonces/3/favori');
    // The answer reaches its caller at once, whatever the prompt does.
    expect(reponse.data).toEqual({ favori: true });
    // The delay is checked at its edge: nothing after 1199 ms, the question at 1200 ms.
    await vi.advanceTimersByTimeAsync(1199);
    expect(faux.client.demanderPermission).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(faux.client.demanderPermission).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(enregistrements()).toHaveLength(1));
    expect(stockage.get(CLE_DEMANDE_PUSH)).toBe('accorde');

    // The stored answer now blocks the question, so another favourite leaves the count at one.
    await clientApi.post('/annonces/4/favori');
    await vi.advanceTimersByTimeAsync(2000);
    expect(faux.client.demanderPermission).toHaveBeenCalledTimes(1);
  });

  it('asks once for two engaging actions in a row', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    connecter(1);
    const faux = await demarrer(clientPushFactice({ permission: 'prompt', reponse: 'denied' }));
    // Both answers arrive before anything is stored; the in-progress flag is what stops the second
    // request from opening its own question.
    await Promise.all([clientApi.post('/annonces/3/favori'), clientApi.post('/annonces/4/favori')]);
    await vi.advanceTimersByTimeAsync(1200);
    expect(faux.client.demanderPermission).toHaveBeenCalledTimes(1);
    expect(stockage.get(CLE_DEMANDE_PUSH)).toBe('refuse');
    expect(appels).toEqual([]);
  });

  it.each([
    ['granted', 'accorde', 1],
    ['denied', 'refuse', 0],
  ] as const)('stores a permission already %s without asking', async (permission, stocke, envois) => {
    connecter(1);
    // At start-up nothing was asked yet; the permission changed in the phone's settings since.
    const faux = await demarrer(clientPushFactice({ permission: 'prompt' }));
    // The start-up synchronisation must have read "prompt" before the permission changes.
    // Otherwise it could see "granted" and send a registration of its own.
    await new Promise((r) => setTimeout(r, 20));
    faux.etat.permission = permission;
    await clientApi.post('/annonces/3/favori');
    await vi.waitFor(() => expect(stockage.get(CLE_DEMANDE_PUSH)).toBe(stocke));
    await vi.waitFor(() => expect(enregistrements()).toHaveLength(envois));
    expect(faux.client.demanderPermission).not.toHaveBeenCalled();
  });

  it('stores nothing when the prompt fails, so the next engaging action asks again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    connecter(1);
    const faux = await demarrer(clientPushFactice({ permission: 'prompt' }));
    // Only the first question fails. The in-progress flag is lowered even on failure, and with
    // nothing stored the second favourite can ask again.
    faux.client.demanderPermission.mockRejectedValueOnce(new Error('interrompu'));
    await clientApi.post('/annonces/3/favori');
    await vi.advanceTimersByTimeAsync(1200);
    expect(stockage.get(CLE_DEMANDE_PUSH)).toBeNull();

    await clientApi.post('/annonces/3/favori');
    await vi.advanceTimersByTimeAsync(1200);
    expect(faux.client.demanderPermission).toHaveBeenCalledTimes(2);
    expect(stockage.get(CLE_DEMANDE_PUSH)).toBe('accorde');
  });

  it('does not ask a guest, nor once the question was answered', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const faux = await demarrer(clientPushFactice({ permission: 'prompt' }));
    await clientApi.post('/annonces/3/favori');
    // The guest's favourite is finished by now, so signing in cannot revive it. From here the
    // stored refusal is the only thing holding the question back.
    stockage.set(CLE_DEMANDE_PUSH, 'refuse');
    connecter(1);
    await clientApi.post('/annonces/3/favori');
    await vi.advanceTimersByTimeAsync(2000);
    expect(faux.client.demanderPermission).not.toHaveBeenCalled();
  });
});
