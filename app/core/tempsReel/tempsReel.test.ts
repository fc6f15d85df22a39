/*
 * Drives the real-time hub client through its whole life with a hand-operated stream, a mocked
 * token endpoint and fake timers. A test signs a member in and adds a listener, which requests a
 * hub token; the answer creates a stream that the test then opens, feeds or breaks. Requests are
 * recorded in demandesJeton and streams in FluxFactice.tous, so most expectations compare those
 * two lists. The client keeps its state at module level, so it is reset before each test, and
 * listeners are removed afterwards.
 */
import { act, renderHook } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { useSession } from '../session/useSession';
import { membre, stockageVide } from '../test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../test/serveurApi';
import {
  abonnementSessionTempsReel,
  adresseAbonnement,
  type EvenementConversation,
  ecouterTempsReel,
  estTempsReelConnecte,
  intervalleSelonTempsReel,
  reinitialiserTempsReel,
  useTempsReelConnecte,
} from './tempsReel';

/** A server-sent-events client that the test drives by hand. */
class FluxFactice {
  /**
   * The client compares readyState with EventSource.CLOSED, and the global EventSource is replaced
   * by this class, so these constants must exist here as statics.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  /**
   * Instances are kept in creation order, closed ones included, so the length counts streams
   * created rather than streams still open.
   */
  static tous: FluxFactice[] = [];
  readyState = FluxFactice.CONNECTING;
  onopen: ((e: Event) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  private readonly ecouteurs = new Map<string, ((e: MessageEvent) => void)[]>();

  constructor(readonly url: string) {
    FluxFactice.tous.push(this);
  }
  addEventListener(type: string, ecouteur: (e: MessageEvent) => void) {
    // Listeners of one type keep their order of registration.
    this.ecouteurs.set(type, [...(this.ecouteurs.get(type) ?? []), ecouteur]);
  }
  close() {
    // Closing raises no error event, so a deliberate close does not reach the onerror handler that
    // plans reconnections.
    this.readyState = FluxFactice.CLOSED;
  }
  ouvrir() {
    this.readyState = FluxFactice.OPEN;
    this.onopen?.(new Event('open'));
  }
  emettre(type: string, data: string) {
    for (const e of this.ecouteurs.get(type) ?? []) e(new MessageEvent(type, { data }));
  }
  /** An error after which the client retries by itself, or gives up for good. */
  echouer(pourDeBon: boolean) {
    // The state must be set before the handler runs: onerror reads readyState to tell a retry by
    // the client itself from a final closure.
    this.readyState = pourDeBon ? FluxFactice.CLOSED : FluxFactice.CONNECTING;
    this.onerror?.(new Event('error'));
  }
  get ferme() {
    return this.readyState === FluxFactice.CLOSED;
  }
}

demarrerServeurApi();

const flux = () => FluxFactice.tous;
/**
 * Call it again after a reconnection, because the new stream is a new instance and an earlier
 * result would still point to the closed one.
 */
const dernier = () => flux()[flux().length - 1];
let demandesJeton: (string | null)[] = [];
/**
 * Tests reassign this to change what the token endpoint answers; beforeEach puts jetonPour back.
 */
let reponseJeton: (autorisation: string | null) => Response;
const retraits: (() => void)[] = [];

/**
 * Carries the member through to the stream address: "Bearer t7" gives the token "hub-7" and the
 * topic "/membres/7", so a URL shows whose access opened it.
 */
function jetonPour(autorisation: string | null) {
  const qui = autorisation?.replace('Bearer t', '') ?? 'personne';
  return HttpResponse.json({
    hub: 'https://hub.example/.well-known/mercure',
    jeton: `hub-${qui}`,
    sujets: [`/membres/${qui}`],
  });
}

/**
 * Keeps the removal for afterEach as well as returning it. A test may call it early, since a
 * second call finds nothing to delete and does nothing.
 */
function ecouter(ecouteur: (e: EvenementConversation) => void = () => undefined) {
  const retirer = ecouterTempsReel(ecouteur);
  retraits.push(retirer);
  return retirer;
}

function connecter(id: number) {
  useSession.getState().connecter({ token: `t${id}`, refresh_token: `r${id}`, user: membre(id) });
}

/**
 * Lets pending requests and promises progress without moving the clock forward, so a reconnection
 * delay under test keeps its full length.
 */
async function laisserRepondre() {
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(0);
}

// Once is enough: the subscription is guarded by a flag that reinitialiserTempsReel leaves set, so
// it outlives the reset before each test.
beforeAll(() => abonnementSessionTempsReel());

beforeEach(() => {
  // Only these two functions are faked; they carry the reconnection delays. Other timing functions
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('EventSource', FluxFactice);
  FluxFactice.tous = [];
  demandesJeton = [];
  reponseJeton = jetonPour;
  stockageVide();
  useSession.getState().vider();
  // Clears the failure count too; a leftover count would lengthen the first wait of the next test.
  reinitialiserTempsReel();
  serveurApi.use(
    http.get(urlApi('/mercure/jeton'), ({ request }) => {
      const autorisation = request.headers.get('Authorization');
      // Recorded before the answer is built, so requests that end in an error are counted too.
      demandesJeton.push(autorisation);
      return reponseJeton(autorisation);
    }),
  );
});

afterEach(() => {
  // splice(0) empties the list while handing over its removals, so none is carried into the next
  // test.
  for (const r of retraits.splice(0)) r();
});

describe('un seul flux', () => {
  it('le premier écouteur d’un membre ouvre un flux ; le second n’envoie rien de plus', async () => {
    connecter(7);
    ecouter();
    await laisserRepondre();
    ecouter();
    await laisserRepondre();
    expect(demandesJeton).toEqual(['Bearer t7']);
    expect(flux()).toHaveLength(1);
    expect(dernier().url).toBe(
      'https://hub.example/.well-known/mercure?topic=%2Fmembres%2F7&authorization=hub-7',
    );
  });

  // The client marks a connection as under way before it awaits the token, so the second listener
  // finds the mark and sends nothing.
  it('un écouteur ajouté pendant la demande de jeton n’en fait pas une seconde', async () => {
    connecter(7);
    ecouter();
    ecouter();
    await laisserRepondre();
    expect(demandesJeton).toHaveLength(1);
    expect(flux()).toHaveLength(1);
  });

  it('retirer le dernier écouteur ferme le flux, annule la reconnexion et éteint l’indicateur', async () => {
    connecter(7);
    const premier = ecouter();
    const second = ecouter();
    await laisserRepondre();
    dernier().ouvrir();
    expect(estTempsReelConnecte()).toBe(true);
    premier();
    expect(dernier().ferme).toBe(false);
    second();
    expect(dernier().ferme).toBe(true);
    expect(estTempsReelConnecte()).toBe(false);

    // A pending reconnection is cancelled too.
    ecouter();
    await laisserRepondre();
    // A final closure plans a reconnection in 4 s. Removing the only listener must cancel it, so
    // 120 s later there are still just two requests: one for each time listening began.
    dernier().echouer(true);
    retraits.pop()?.();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(demandesJeton).toHaveLength(2);
  });

  it('un invité n’ouvre jamais de flux', async () => {
    ecouter();
    await laisserRepondre();
    await vi.advanceTimersByTimeAsync(120_000);
    expect([demandesJeton.length, flux().length]).toEqual([0, 0]);
  });

  // The check for EventSource comes before the token request, so not even the request is sent.
  it('sans client d’évènements serveur, rien ne se connecte', async () => {
    vi.stubGlobal('EventSource', undefined);
    connecter(7);
    ecouter();
    await laisserRepondre();
    expect(demandesJeton).toHaveLength(0);
  });
});

describe('évènements', () => {
  it('chaque évènement nommé va à chaque écouteur, dans l’ordre ; le reste est écarté', async () => {
    connecter(7);
    const recus: string[] = [];
    ecouter((e) => recus.push(`A ${e.type} ${e.conversationId}`));
    ecouter((e) => recus.push(`B ${e.type} ${e.conversationId}`));
    await laisserRepondre();
    const f = dernier();
    f.ouvrir();
    f.emettre('message', JSON.stringify({ type: 'message', conversationId: 4, message: { id: 1 } }));
    f.emettre('lu', JSON.stringify({ type: 'lu', conversationId: 4, lecteurId: 2, jusqua: 9 }));
    // Refused because conversationId is a string. The next two are broken JSON and a null value,
    // and "autre" is a name the client never subscribes to, so nothing is added to recus.
    f.emettre('offre', JSON.stringify({ type: 'offre', conversationId: '4' }));
    f.emettre('offre', '{pas du json');
    f.emettre('offre', 'null');
    f.emettre('autre', JSON.stringify({ type: 'autre', conversationId: 4 }));
    expect(recus).toEqual(['A message 4', 'B message 4', 'A lu 4', 'B lu 4']);
  });
});

describe('reconnexion', () => {
  // The wait is 2 s × 2^n after n failures, with n limited to 5 and the result to 60 s: 4 s for n
  // = 1, 32 s for n = 4, then 64 s cut to 60 s. Receiving a token does not reset n; only an opened
  // stream does.
  it('des fermetures de suite attendent 4, 8, 16, 32 puis 60 s ; après une ouverture, de nouveau 4 s', async () => {
    connecter(7);
    ecouter();
    await laisserRepondre();
    for (const attente of [4000, 8000, 16_000, 32_000, 60_000, 60_000]) {
      dernier().echouer(true);
      const avant = demandesJeton.length;
      await vi.advanceTimersByTimeAsync(attente - 1);
      expect(demandesJeton).toHaveLength(avant);
      await vi.advanceTimersByTimeAsync(1);
      await laisserRepondre();
      expect(demandesJeton).toHaveLength(avant + 1);
    }
    dernier().ouvrir();
    dernier().echouer(true);
    await vi.advanceTimersByTimeAsync(3999);
    // Seven requests: the first connection and the six reconnections of the loop.
    expect(demandesJeton).toHaveLength(7);
    await vi.advanceTimersByTimeAsync(1);
    await laisserRepondre();
    expect(demandesJeton).toHaveLength(8);
  });

  // readyState is back to CONNECTING, so the same stream object recovers. Asking for another token
  // here would create a second stream beside it.
  it('une erreur dont le client se relève seul éteint l’indicateur sans rien rouvrir', async () => {
    connecter(7);
    ecouter();
    await laisserRepondre();
    dernier().ouvrir();
    dernier().echouer(false);
    expect(estTempsReelConnecte()).toBe(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect([demandesJeton.length, flux().length]).toEqual([1, 1]);
    dernier().ouvrir();
    expect(estTempsReelConnecte()).toBe(true);
  });

  // A failed token request waits 5 s × the failure count, and a closed stream doubles its wait
  // from that same count.
  it('deux demandes de jeton en échec attendent 5 s puis 10 s, sur le même compteur', async () => {
    reponseJeton = () => HttpResponse.json({ erreur: 'serveur' }, { status: 500 });
    connecter(7);
    ecouter();
    await laisserRepondre();
    expect(demandesJeton).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(demandesJeton).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await laisserRepondre();
    expect(demandesJeton).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(9999);
    expect(demandesJeton).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await laisserRepondre();
    expect(demandesJeton).toHaveLength(3);
    // Third failure in a row, now of the stream: 2 s × 2^3.
    reponseJeton = jetonPour;
    // The third request failed as well, so its wait is 5 s × 3 = 15 s. The stream it leads to
    // closes without having opened, which makes four failures and a wait of 2 s × 2^4 = 32 s.
    await vi.advanceTimersByTimeAsync(15_000);
    await laisserRepondre();
    dernier().echouer(true);
    await vi.advanceTimersByTimeAsync(31_999);
    expect(demandesJeton).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    await laisserRepondre();
    expect(demandesJeton).toHaveLength(5);
  });

  // An incomplete answer ends the attempt without counting as a failure, unlike an error status,
  // so no timer is set.
  it.each([
    { cas: 'sans hub', corps: { jeton: 'j', sujets: [] } },
    { cas: 'sans jeton', corps: { hub: 'https://hub.example/', sujets: [] } },
  ])('une réponse $cas n’ouvre rien et ne programme rien', async ({ corps }) => {
    reponseJeton = () => HttpResponse.json(corps);
    connecter(7);
    ecouter();
    await laisserRepondre();
    await vi.advanceTimersByTimeAsync(120_000);
    expect([demandesJeton.length, flux().length]).toEqual([1, 0]);
  });

  // The address is refused by an exception inside the connection attempt, before any stream is
  // created.
  it('un hub qui n’est pas une adresse web n’ouvre rien', async () => {
    reponseJeton = () => HttpResponse.json({ hub: 'javascript:alert(1)', jeton: 'j', sujets: [] });
    connecter(7);
    ecouter();
    await laisserRepondre();
    expect(flux()).toHaveLength(0);
  });
});

describe('session', () => {
  it('la déconnexion ferme le flux ; une nouvelle connexion en ouvre un autre avec un jeton neuf', async () => {
    connecter(7);
    ecouter();
    await laisserRepondre();
    const premier = dernier();
    // Signing out closes the stream but leaves the listener registered, which is why the next
    // sign-in reconnects without another call to ecouter.
    useSession.getState().vider();
    expect(premier.ferme).toBe(true);
    connecter(7);
    await laisserRepondre();
    expect(demandesJeton).toEqual(['Bearer t7', 'Bearer t7']);
    expect(flux()).toHaveLength(2);
    expect(dernier().ferme).toBe(false);
  });

  it('A remplacé par B : le flux de A se ferme, celui de B s’ouvre', async () => {
    connecter(7);
    ecouter();
    await laisserRepondre();
    const deA = dernier();
    connecter(8);
    await laisserRepondre();
    expect(deA.ferme).toBe(true);
    expect(dernier().url).toContain('authorization=hub-8');
    // Both streams remain in the list, so the closed ones are filtered out to show that only one
    // is live.
    expect(flux().filter((f) => !f.ferme)).toHaveLength(1);
  });

  // The session subscription compares member ids, not user objects or tokens, so a new profile
  // object with id 7 changes nothing.
  it('de nouveaux jetons ou un profil modifié ne touchent pas au flux', async () => {
    connecter(7);
    ecouter();
    await laisserRepondre();
    useSession.getState().majJetons('t7b', 'r7b');
    useSession.getState().majUser(membre(7, { nom: 'Autre nom' }));
    await laisserRepondre();
    expect([demandesJeton.length, flux().length, dernier().ferme]).toEqual([1, 1, false]);
  });

  it('un jeton du hub arrivé après un changement de membre est jeté : le flux s’ouvre pour le nouveau', async () => {
    let libererA: () => void = () => undefined;
    const attenteA = new Promise<void>((ok) => {
      libererA = ok;
    });
    // Handlers added later take precedence in msw, so this one replaces the handler from
    // beforeEach. It holds back only the answer for member 7.
    serveurApi.use(
      http.get(urlApi('/mercure/jeton'), async ({ request }) => {
        const autorisation = request.headers.get('Authorization');
        demandesJeton.push(autorisation);
        if (autorisation === 'Bearer t7') await attenteA;
        return jetonPour(autorisation);
      }),
    );
    connecter(7);
    ecouter();
    await laisserRepondre();
    // Member 8 cannot connect yet because the request for 7 is still under way. When that answer
    // arrives the ids differ, so it is dropped and the client starts again for 8.
    connecter(8);
    libererA();
    await laisserRepondre();
    // The second request starts only after the first answer is dropped, so it needs its own time
    // to complete.
    await laisserRepondre();
    expect(demandesJeton).toEqual(['Bearer t7', 'Bearer t8']);
    expect(flux().map((f) => f.url.split('authorization=')[1])).toEqual(['hub-8']);
  });

  it('un jeton du hub arrivé après la déconnexion est jeté', async () => {
    let liberer: () => void = () => undefined;
    const attente = new Promise<void>((ok) => {
      liberer = ok;
    });
    reponseJeton = jetonPour;
    serveurApi.use(
      http.get(urlApi('/mercure/jeton'), async () => {
        await attente;
        return jetonPour('Bearer t7');
      }),
    );
    connecter(7);
    ecouter();
    await laisserRepondre();
    // With nobody signed in, the late answer no longer matches member 7. The client then tries to
    // connect again, but stops at once for lack of a member.
    useSession.getState().vider();
    liberer();
    await laisserRepondre();
    expect(flux()).toHaveLength(0);
  });
});

describe('adresse, indicateur et intervalle', () => {
  // The old authorization is deleted before the new one is appended, so the hub receives a single
  // value. Other parameters such as x=1 are kept, and a space in a topic is encoded as "+".
  it('ajoute un topic par sujet puis authorization, qui remplace celle du hub', () => {
    expect(
      adresseAbonnement({
        hub: 'https://hub.example/mercure?authorization=ancien&x=1',
        jeton: 'neuf',
        sujets: ['a/1', 'b 2'],
      }),
    ).toBe('https://hub.example/mercure?x=1&topic=a%2F1&topic=b+2&authorization=neuf');
  });

  it.each([
    { hub: 'https://hub.example/mercure', permis: true },
    { hub: 'http://localhost:3000/mercure', permis: true },
    { hub: 'http://127.0.0.1:8080/mercure', permis: true },
    { hub: 'http://[::1]:8080/mercure', permis: true },
    { hub: `${new URL(urlApi('/')).origin}/mercure`, permis: true },
    { hub: 'http://hub.example/mercure', permis: false },
    { hub: 'http://192.168.1.20:3000/mercure', permis: false },
    { hub: 'http://127.0.0.1.hub.example/mercure', permis: false },
    { hub: 'ws://hub.example/mercure', permis: false },
    { hub: 'javascript:alert(1)', permis: false },
  ])('le jeton du hub part vers $hub : $permis', ({ hub, permis }) => {
    // Wrapped in a function so that toThrow can run it and catch the refusal.
    const adresse = () => adresseAbonnement({ hub, jeton: 'secret', sujets: [] });
    if (permis) expect(adresse()).toContain('authorization=secret');
    else expect(adresse).toThrow();
  });

  it('accepte en http l’origine du hub réglée à la construction, et elle seule', async () => {
    vi.stubEnv('VITE_URL_HUB', 'http://hub.lan:3000/.well-known/mercure');
    onTestFinished(() => {
      vi.unstubAllEnvs();
    });
    // The module imported at the top is already evaluated, so the registry is cleared and a fresh
    // copy loaded after the variable is set.
    vi.resetModules();
    const module = await import('./tempsReel');
    const adresse = (hub: string) => () => module.adresseAbonnement({ hub, jeton: 'secret', sujets: [] });
    expect(adresse('http://hub.lan:3000/.well-known/mercure')()).toContain('authorization=secret');
    // An origin includes the port, so the same host on 3001 is refused.
    expect(adresse('http://hub.lan:3001/.well-known/mercure')).toThrow();
    expect(adresse('http://autre.lan:3000/.well-known/mercure')).toThrow();
  });

  it('n’ouvre aucun flux vers un hub en clair sur un autre hôte', async () => {
    reponseJeton = () =>
      HttpResponse.json({ hub: 'http://hub.example/.well-known/mercure', jeton: 'hub-7', sujets: [] });
    connecter(7);
    ecouter();
    await laisserRepondre();
    expect(flux()).toHaveLength(0);
  });

  it('useTempsReelConnecte suit l’ouverture et la fermeture du flux', async () => {
    connecter(7);
    const { result } = renderHook(() => useTempsReelConnecte());
    ecouter();
    await laisserRepondre();
    // The token has arrived and the stream exists, but the indicator waits for the open event.
    expect(result.current).toBe(false);
    // act lets React apply the re-render before result.current is read.
    act(() => dernier().ouvrir());
    expect(result.current).toBe(true);
    act(() => dernier().echouer(true));
    expect(result.current).toBe(false);
  });

  it.each([
    [true, 60_000],
    [false, 15_000],
  ])('intervalleSelonTempsReel(%s) donne %i', (connecte, attendu) => {
    // The shorter interval comes first, for polling without the stream; the longer one applies
    // while it is connected.
    expect(intervalleSelonTempsReel(connecte, 15_000, 60_000)).toBe(attendu);
  });
});
