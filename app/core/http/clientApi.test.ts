/*
 * Runs `clientApi` against a mocked server: refresh and replay after a 401, headers and bodies,
 * timeouts, then repeats and reachability. Each test starts in French with member 7 signed in,
 * holding token `vieux` and refresh token `R1`. The mocked refresh usually gives `neuf` and `R2`,
 * so the Authorization header a handler sees tells whether a request left before or after it.
 * Handlers note what reaches them, and the tests compare these notes, the session and the error
 * the caller receives.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { CLE_JETON, CLE_JETON_RAFRAICHISSEMENT } from '../cles';
import { URL_API } from '../configuration';
import {
  echecsReseauConsecutifs,
  estJoignable,
  installerEcouteursReseau,
  reinitialiserConnectivite,
} from '../reseau/connectivite';
import { useSession } from '../session/useSession';
import { stockage } from '../stockage';
import { membre, stockageVide } from '../test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../test/serveurApi';
import { clientApi } from './clientApi';
import { type ErreurApi, messageErreur } from './erreurs';

demarrerServeurApi();

beforeAll(() => {
  initialiserTraduction();
  installerEcouteursReseau();
});

beforeEach(() => {
  stockageVide();
  changerLangue('fr');
  reinitialiserConnectivite();
  // Comes after `stockageVide`: tests below expect the token to be in the storage for as long as
  // the session lasts.
  useSession.getState().connecter({ token: 'vieux', refresh_token: 'R1', user: membre(7) });
});

afterEach(() => {
  changerLangue('fr');
});

/**
 * Turns an expected rejection into a value. Both callbacks go to the same `then`, so the throw for
 * an unexpected success is not caught by the second one and fails the test. Calling this at once
 * also gives the rejection a handler while a test is still advancing timers.
 */
function echecDe(promesse: Promise<unknown>): Promise<ErreurApi> {
  return promesse.then(
    () => {
      throw new Error('la requête devait échouer');
    },
    (e: ErreurApi) => e,
  );
}

/** A refresh that answers only once `attendus` requests were refused, so all of them share it. */
function rafraichissementApres(
  attendus: () => Promise<void>,
  reponse = () => HttpResponse.json({ token: 'neuf', refresh_token: 'R2' }),
) {
  // Returned before any refresh has happened and filled as they arrive, so a test reads the number
  // of refreshes from its length at the end.
  const demandes: { corps: unknown; autorisation: string | null }[] = [];
  serveurApi.use(
    http.post(urlApi('/token/refresh'), async ({ request }) => {
      // Noted before the wait, so a test can see that the refresh has been asked for while its
      // answer is still held back.
      demandes.push({ corps: await request.json(), autorisation: request.headers.get('Authorization') });
      await attendus();
      return reponse();
    }),
  );
  return demandes;
}

describe('jeton expiré', () => {
  it('dix lectures en parallèle font un seul rafraîchissement et chacune est rejouée une fois', async () => {
    const recus: string[] = [];
    let refuses = 0;
    let tousRefuses: () => void = () => undefined;
    // Resolves at the tenth refusal and holds the refresh answer until then. Without it, a quick
    // refresh could finish while some reads were still waiting for their 401, and sharing one
    // refresh would not be put to the test.
    const dixRefus = new Promise<void>((ok) => {
      tousRefuses = ok;
    });
    serveurApi.use(
      http.get(urlApi('/annonces/:id'), ({ request, params }) => {
        const autorisation = request.headers.get('Authorization');
        recus.push(`${params.id} ${autorisation}`);
        if (autorisation === 'Bearer neuf') return HttpResponse.json({ id: Number(params.id) });
        refuses += 1;
        if (refuses === 10) tousRefuses();
        return HttpResponse.json({ erreur: 'auth.jeton_expire' }, { status: 401 });
      }),
    );
    const demandes = rafraichissementApres(() => dixRefus);

    const ids = Array.from({ length: 10 }, (_, i) => i + 1);
    const reponses = await Promise.all(ids.map((id) => clientApi.get<{ id: number }>(`/annonces/${id}`)));

    expect(reponses.map((r) => r.data.id)).toEqual(ids);
    // A single entry means a single refresh for the ten reads. It carries the refresh token in its
    // body and no Authorization header, so the expired token is not sent along.
    expect(demandes).toEqual([{ corps: { refresh_token: 'R1' }, autorisation: null }]);
    // Twenty requests in all: each read is seen once with the old token and once with the new one.
    for (const id of ids) {
      expect(recus.filter((r) => r === `${id} Bearer vieux`)).toHaveLength(1);
      expect(recus.filter((r) => r === `${id} Bearer neuf`)).toHaveLength(1);
    }
    expect(useSession.getState()).toMatchObject({ token: 'neuf', refreshToken: 'R2', user: { id: 7 } });
    // The new pair has to replace the old one in the storage as well as in memory.
    expect(stockage.get(CLE_JETON)).toBe('neuf');
    expect(stockage.get(CLE_JETON_RAFRAICHISSEMENT)).toBe('R2');
  });

  it('une requête rejouée qui reçoit encore 401 échoue sans second rafraîchissement', async () => {
    let envois = 0;
    serveurApi.use(
      http.get(urlApi('/moi'), () => {
        envois += 1;
        return HttpResponse.json({ erreur: 'auth.jeton_invalide' }, { status: 401 });
      }),
    );
    const demandes = rafraichissementApres(async () => undefined);

    const erreur = await echecDe(clientApi.get('/moi'));

    expect(erreur.response?.status).toBe(401);
    // One send and one replay. This handler refuses every token, so a client that refreshed after
    // each 401 would go round in a loop.
    expect(envois).toBe(2);
    expect(demandes).toHaveLength(1);
  });

  // A refresh answered with 400 or 401 has been refused, so the session ends. No answer or a 5xx
  // says nothing about the refresh token, so the member stays signed in and a later request can
  // try again.
  it.each([
    {
      cas: 'refusé (400)',
      reponse: () => HttpResponse.json({ erreur: 'auth.jeton_invalide' }, { status: 400 }),
      reste: false,
    },
    { cas: 'refusé (401)', reponse: () => HttpResponse.json({}, { status: 401 }), reste: false },
    { cas: 'sans réponse', reponse: () => HttpResponse.error(), reste: true },
    { cas: 'en erreur serveur (503)', reponse: () => HttpResponse.json({}, { status: 503 }), reste: true },
    { cas: 'en erreur serveur (500)', reponse: () => HttpResponse.text('', { status: 500 }), reste: true },
  ])(
    'un rafraîchissement $cas : la session reste = $reste, la requête échoue avec son 401',
    async ({ reponse, reste }) => {
      serveurApi.use(
        http.get(urlApi('/moi'), () => HttpResponse.json({ erreur: 'auth.jeton_expire' }, { status: 401 })),
      );
      rafraichissementApres(async () => undefined, reponse);

      const erreur = await echecDe(clientApi.get('/moi'));

      expect(erreur.response?.status).toBe(401);
      // The caller gets the 401 of its own request, body included, and not the 400, 503 or network
      // error of the refresh behind it.
      expect(erreur.response?.data).toEqual({ erreur: 'auth.jeton_expire' });
      expect(useSession.getState().user !== null).toBe(reste);
      expect(stockage.get(CLE_JETON) !== null).toBe(reste);
    },
  );

  it('un 401 sans jeton de rafraîchissement déconnecte sans rien envoyer de plus', async () => {
    // Removes only the refresh token: the member still looks signed in, but a 401 can no longer be
    // repaired, so the whole session must go.
    useSession.setState({ refreshToken: null });
    serveurApi.use(http.get(urlApi('/moi'), () => HttpResponse.json({}, { status: 401 })));

    const erreur = await echecDe(clientApi.get('/moi'));

    expect(erreur.response?.status).toBe(401);
    expect(useSession.getState()).toMatchObject({ token: null, refreshToken: null, user: null });
  });

  // On these paths a 401 is about the credentials or token submitted, not an expired session, so
  // member 7 stays signed in. One path has no leading slash because the exemption must hold for
  // both spellings.
  it.each(['/auth/connexion', 'auth/verifier', '/token/revoke'])(
    'un 401 sur %s ne lance aucun rafraîchissement',
    async (chemin) => {
      serveurApi.use(
        http.post(urlApi(`/${chemin.replace(/^\//, '')}`), () =>
          HttpResponse.json(
            { erreur: 'auth.identifiants_invalides', message: 'Numéro ou mot de passe incorrect.' },
            { status: 401 },
          ),
        ),
      );
      // Any refresh would be an unhandled request and fail the test.
      const erreur = await echecDe(clientApi.post(chemin, {}));
      expect(erreur.response?.status).toBe(401);
      expect(useSession.getState().user?.id).toBe(7);
    },
  );

  /** Requests refused while they carry « vieux »; `lente` is refused only once `libererLente` runs. */
  function refusesAvecVieux() {
    const recus: string[] = [];
    let libererLente: () => void = () => undefined;
    const lenteLiberee = new Promise<void>((ok) => {
      libererLente = ok;
    });
    serveurApi.use(
      http.get(urlApi('/annonces/:id'), async ({ request, params }) => {
        const autorisation = request.headers.get('Authorization');
        recus.push(`${params.id} ${autorisation}`);
        // Any token but the old one is answered at once, and the header is sent back so a test can
        // tell which token the replay carried.
        if (autorisation !== 'Bearer vieux')
          return HttpResponse.json({ id: Number(params.id), autorisation });
        // Only the first send of `lente` is held: its replay carries another token and has already
        // returned above.
        if (params.id === 'lente') await lenteLiberee;
        return HttpResponse.json({ erreur: 'auth.jeton_expire' }, { status: 401 });
      }),
    );
    return { recus, libererLente };
  }

  it('un 401 arrivé après le rafraîchissement est rejoué avec le jeton neuf, sans second rafraîchissement', async () => {
    const { recus, libererLente } = refusesAvecVieux();
    const demandes = rafraichissementApres(async () => undefined);

    const rapide = clientApi.get<{ autorisation: string }>('/annonces/rapide');
    const lente = clientApi.get<{ autorisation: string }>('/annonces/lente');
    expect((await rapide).data.autorisation).toBe('Bearer neuf');
    // By now `rapide` has gone through its 401, the refresh and its replay. The 401 released here
    // is therefore about a token that has already been replaced, and the current one is enough for
    // the replay.
    libererLente();

    expect((await lente).data.autorisation).toBe('Bearer neuf');
    expect(demandes).toHaveLength(1);
    // Sorted because the two reads overlap and their order of arrival is not what is tested.
    expect(recus.sort()).toEqual([
      'lente Bearer neuf',
      'lente Bearer vieux',
      'rapide Bearer neuf',
      'rapide Bearer vieux',
    ]);
  });

  it('un 401 arrivé après un changement de membre échoue sans rafraîchir ni partir avec le jeton du nouveau', async () => {
    const { recus, libererLente } = refusesAvecVieux();
    // Any refresh would be an unhandled request and fail the test.
    const lente = echecDe(clientApi.get('/annonces/lente'));
    // The read must have reached the server with member 7's token before the switch; otherwise it
    // could leave with the new member's token and the case would not arise.
    await vi.waitFor(() => expect(recus).toEqual(['lente Bearer vieux']));
    useSession.getState().connecter({ token: 'B', refresh_token: 'RB', user: membre(8) });
    libererLente();

    expect((await lente).response?.status).toBe(401);
    // Still one entry. A replay with token `B` would have run a request started by member 7 under
    // member 8's account.
    expect(recus).toEqual(['lente Bearer vieux']);
    expect(useSession.getState()).toMatchObject({ token: 'B', refreshToken: 'RB', user: { id: 8 } });
  });

  it.each(['fr', 'en'] as const)('le rafraîchissement part dans la langue courante (%s)', async (langue) => {
    changerLangue(langue);
    const langues: (string | null)[] = [];
    serveurApi.use(
      http.get(urlApi('/moi'), ({ request }) =>
        request.headers.get('Authorization') === 'Bearer neuf'
          ? HttpResponse.json({})
          : HttpResponse.json({}, { status: 401 }),
      ),
      http.post(urlApi('/token/refresh'), ({ request }) => {
        // Taken from the refresh request itself, not from the read that caused it. The single
        // value expected below also shows that only one refresh left.
        langues.push(request.headers.get('Accept-Language'));
        return HttpResponse.json({ token: 'neuf', refresh_token: 'R2' });
      }),
    );
    await clientApi.get('/moi');
    expect(langues).toEqual([langue]);
  });

  it('un rafraîchissement qui arrive après un changement de membre ne touche pas au nouveau', async () => {
    serveurApi.use(http.get(urlApi('/moi'), () => HttpResponse.json({}, { status: 401 })));
    let reponseEnvoyee: () => void = () => undefined;
    const demandes = rafraichissementApres(
      () =>
        new Promise<void>((ok) => {
          reponseEnvoyee = ok;
        }),
    );
    const echec = echecDe(clientApi.get('/moi'));
    // `demandes` gets its entry just before `attendus` runs, in the same turn. Once it has one,
    // `reponseEnvoyee` is the real release function and no longer the empty one.
    await vi.waitFor(() => expect(demandes).toHaveLength(1));
    useSession.getState().connecter({ token: 'B', refresh_token: 'RB', user: membre(8) });
    reponseEnvoyee();

    expect((await echec).response?.status).toBe(401);
    // The late answer brings `neuf` and `R2`, obtained with member 7's refresh token; storing them
    // would pair member 8 with the tokens of member 7.
    expect(useSession.getState()).toMatchObject({ token: 'B', refreshToken: 'RB', user: { id: 8 } });
  });
});

describe('en-têtes', () => {
  function noterAutorisations() {
    const vues = new Map<string, string | null>();
    serveurApi.use(
      http.all('*', ({ request }) => {
        // The handler takes any address, other origins included, and the key is the address as it
        // was sent, after `..` has been resolved.
        vues.set(new URL(request.url).toString(), request.headers.get('Authorization'));
        return HttpResponse.json({});
      }),
    );
    return vues;
  }

  // The token goes with addresses that resolve under `URL_API`, apart from the sign-in and token
  // paths. The same path on another origin gets none. `/../ailleurs` looks relative to the API,
  // but with a base ending in /api it resolves to /ailleurs on that origin, outside the base, and
  // gets none either.
  it.each([
    { adresse: '/annonces', vue: `${URL_API}/annonces`, jeton: true },
    { adresse: 'annonces?page=2', vue: `${URL_API}/annonces?page=2`, jeton: true },
    { adresse: `${URL_API}/moi`, vue: `${URL_API}/moi`, jeton: true },
    { adresse: '/auth/connexion', vue: `${URL_API}/auth/connexion`, jeton: false },
    { adresse: 'token/revoke', vue: `${URL_API}/token/revoke`, jeton: false },
    {
      adresse: 'https://autre.example/api/annonces',
      vue: 'https://autre.example/api/annonces',
      jeton: false,
    },
    {
      adresse: `https://autre.example${new URL(URL_API).pathname}/moi`,
      vue: `https://autre.example${new URL(URL_API).pathname}/moi`,
      jeton: false,
    },
    { adresse: '/../ailleurs', vue: `${new URL(URL_API).origin}/ailleurs`, jeton: false },
    { adresse: `${new URL(URL_API).origin}/health`, vue: `${new URL(URL_API).origin}/health`, jeton: false },
  ])('$adresse : jeton porté = $jeton', async ({ adresse, vue, jeton }) => {
    const vues = noterAutorisations();
    await clientApi.get(adresse);
    // An address that was not requested would give undefined, which equals neither value, so this
    // also checks where the request went.
    expect(vues.get(vue)).toBe(jeton ? 'Bearer vieux' : null);
  });

  it('envoie la langue courante, JSON, et la prend en compte à chaque requête', async () => {
    const langues: (string | null)[] = [];
    serveurApi.use(
      http.get(urlApi('/langue'), ({ request }) => {
        langues.push(request.headers.get('Accept-Language'));
        expect(request.headers.get('Accept')).toBe('application/json');
        return HttpResponse.json({});
      }),
    );
    await clientApi.get('/langue');
    // Changed between two identical reads: the header has to be worked out for each request, not
    // once when the client is created.
    changerLangue('en');
    await clientApi.get('/langue');
    expect(langues).toEqual(['fr', 'en']);
  });

  it.each([
    { cas: 'une lecture', envoi: () => clientApi.get('/corps'), corps: '', type: null },
    {
      cas: 'un objet',
      envoi: () => clientApi.post('/corps', { titre: 'Robe' }),
      corps: '{"titre":"Robe"}',
      type: 'application/json',
    },
    {
      cas: 'une suppression avec corps',
      envoi: () => clientApi.delete('/corps', { data: { jeton: 'x' } }),
      corps: '{"jeton":"x"}',
      type: 'application/json',
    },
    {
      cas: 'un formulaire',
      envoi: () => {
        const formulaire = new FormData();
        formulaire.append('photo', 'octets');
        // The caller's type has no boundary, yet the expected one has: without it a server could
        // not split the parts of the body.
        return clientApi.post('/corps', formulaire, { headers: { 'Content-Type': 'multipart/form-data' } });
      },
      corps: 'octets',
      type: /^multipart\/form-data; boundary=/,
    },
  ])('$cas : le corps et son type', async ({ envoi, corps, type }) => {
    const vus: { corps: string; type: string | null }[] = [];
    serveurApi.use(
      http.all(urlApi('/corps'), async ({ request }) => {
        vus.push({ corps: await request.text(), type: request.headers.get('Content-Type') });
        return HttpResponse.json({});
      }),
    );
    await envoi();
    expect(vus).toHaveLength(1);
    // `toContain` because a form's body also holds boundaries and part headers around the value.
    expect(vus[0].corps).toContain(corps);
    if (type === null) expect(vus[0].type).toBeNull();
    else expect(vus[0].type).toMatch(type);
  });

  it('ajoute les paramètres à ceux de l’adresse, sans les vides, et lit une réponse texte', async () => {
    const adresses: string[] = [];
    serveurApi.use(
      http.get(urlApi('/annonces'), ({ request }) => {
        adresses.push(new URL(request.url).search);
        return HttpResponse.text('pas du json');
      }),
    );
    const reponse = await clientApi.get('annonces?page=2', {
      params: { limit: 50, q: 'robe wax', ville: null, categorie: undefined },
    });
    // `page=2` comes from the address and the parameters follow it. The null and undefined ones
    // are left out, and the space in "robe wax" is written as a plus sign.
    expect(adresses).toEqual(['?page=2&limit=50&q=robe+wax']);
    expect(reponse.data).toBe('pas du json');
  });

  it('un 403 « auth.mot_de_passe_a_changer » marque le membre et la requête échoue', async () => {
    serveurApi.use(
      http.get(urlApi('/moi/portefeuille'), () =>
        HttpResponse.json(
          { erreur: 'auth.mot_de_passe_a_changer', message: 'Change ton mot de passe.' },
          { status: 403 },
        ),
      ),
    );
    const erreur = await echecDe(clientApi.get('/moi/portefeuille'));
    expect(erreur.response?.status).toBe(403);
    // The error code in the 403 body sets this flag on the signed-in member, while the caller
    // still receives the failure.
    expect(useSession.getState().user?.motDePasseProvisoire).toBe(true);
  });
});

describe('délai', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'connection');
  });

  function lien(effectiveType: string) {
    // `configurable` lets the next row define the property again and `afterEach` delete it;
    // otherwise the first link type would stay in place.
    Object.defineProperty(navigator, 'connection', { value: { effectiveType }, configurable: true });
  }

  // The usual 20 seconds double on a slow link. An explicit 20,000 is doubled just the same, while
  // any other value given by the caller, longer or shorter, is kept.
  it.each([
    { reseau: '4g', propre: undefined, attendu: 20_000 },
    { reseau: '2g', propre: undefined, attendu: 40_000 },
    { reseau: 'slow-2g', propre: 20_000, attendu: 40_000 },
    { reseau: '2g', propre: 45_000, attendu: 45_000 },
    { reseau: '2g', propre: 8000, attendu: 8000 },
  ])('sur $reseau, un délai propre de $propre donne $attendu ms', async ({ reseau, propre, attendu }) => {
    lien(reseau);
    serveurApi.use(http.get(urlApi('/lent'), () => HttpResponse.json({})));
    // The row without its own timeout passes an empty object, so the option is absent rather than
    // present and undefined.
    const reponse = await clientApi.get('/lent', propre === undefined ? {} : { timeout: propre });
    expect(reponse.config.timeout).toBe(attendu);
  });
});

describe('répétitions et joignabilité', () => {
  beforeEach(() => {
    // Only these two functions are faked, so the waits between sends can be stepped through by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A random factor of exactly 1: the waits are 1000 ms, then 2000 ms.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
  });

  function compter(methode: 'get' | 'post', chemin: string, reponse: () => Response) {
    // An object rather than a number, so the test sees the count go up after this function has
    // returned.
    const envois = { n: 0 };
    serveurApi.use(
      http[methode](urlApi(chemin), () => {
        envois.n += 1;
        return reponse();
      }),
    );
    return envois;
  }

  it('une lecture sans réponse part trois fois, après 1 s puis 2 s ; injoignable dès le deuxième échec', async () => {
    const envois = compter('get', '/annonces', () => HttpResponse.error());
    const echec = echecDe(clientApi.get('/annonces'));

    // Advancing by zero lets the first send fail without using up any of the wait before the
    // second.
    await vi.advanceTimersByTimeAsync(0);
    expect([envois.n, echecsReseauConsecutifs(), estJoignable()]).toEqual([1, 1, true]);
    // 999 ms and then 1 ms pin the first wait at exactly 1000; the same steps around 2000 pin the
    // second.
    await vi.advanceTimersByTimeAsync(999);
    expect(envois.n).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    // One failure leaves the server reachable; the second in a row does not.
    expect([envois.n, echecsReseauConsecutifs(), estJoignable()]).toEqual([2, 2, false]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(envois.n).toBe(2);
    await vi.advanceTimersByTimeAsync(1);

    const erreur = await echec;
    expect(erreur.response).toBeUndefined();
    expect([envois.n, echecsReseauConsecutifs(), estJoignable()]).toEqual([3, 3, false]);
    expect(messageErreur(erreur)).toBe(
      'Le réseau ne répond pas pour l’instant. Vérifie ta connexion, puis réessaie.',
    );

    // The next answer of any request makes the server reachable again.
    compter('get', '/sante', () => HttpResponse.json({ status: 'ok' }));
    await clientApi.get('/sante');
    expect([echecsReseauConsecutifs(), estJoignable()]).toEqual([0, true]);
  });

  it('une lecture sans réponse dans son délai échoue comme sans réponse, et n’est répétée que si permis', async () => {
    const envois = { n: 0 };
    serveurApi.use(
      http.get(urlApi('/lente'), async () => {
        envois.n += 1;
        // The handler does not answer, so only the client's own 5000 ms limit can end this read.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const echec = echecDe(clientApi.get('/lente', { timeout: 5000, reessais: 0 }));
    await vi.advanceTimersByTimeAsync(4999);
    expect(envois.n).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    const erreur = await echec;
    // A timeout has its own code but no response, so it gets the same text and the same count as a
    // network failure.
    expect([erreur.code, erreur.response, envois.n]).toEqual(['ECONNABORTED', undefined, 1]);
    expect(messageErreur(erreur)).toBe(
      'Le réseau ne répond pas pour l’instant. Vérifie ta connexion, puis réessaie.',
    );
    expect(echecsReseauConsecutifs()).toBe(1);
  });

  it('une écriture sans réponse ne part qu’une fois et compte une fois', async () => {
    const envois = compter('post', '/annonces', () => HttpResponse.error());
    const echec = echecDe(clientApi.post('/annonces', { titre: 'Robe' }));
    // Ten seconds is well beyond the 1 + 2 seconds that a read's repeats take, so a repeated write
    // would have shown up.
    await vi.advanceTimersByTimeAsync(10_000);
    await echec;
    expect([envois.n, echecsReseauConsecutifs()]).toEqual([1, 1]);
  });

  it('une écriture avec ses propres répétitions les fait, une lecture à 0 n’en fait pas', async () => {
    const ecritures = compter('post', '/messages', () => HttpResponse.error());
    const lectures = compter('get', '/messages', () => HttpResponse.error());
    const echecs = [
      echecDe(clientApi.post('/messages', {}, { reessais: 1 })),
      echecDe(clientApi.get('/messages', { reessais: 0 })),
    ];
    await vi.advanceTimersByTimeAsync(10_000);
    await Promise.all(echecs);
    // `reessais` counts the sends after the first: 1 gives two sends, 0 gives one.
    expect([ecritures.n, lectures.n]).toEqual([2, 1]);
  });

  it('rien n’est répété pendant que l’appareil est hors ligne, et le texte le dit', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // A browser changes `onLine` and fires this event together; the test does both by hand, so
    // code that listens and code that reads the property agree.
    window.dispatchEvent(new Event('offline'));
    const envois = compter('get', '/annonces', () => HttpResponse.error());

    const echec = echecDe(clientApi.get('/annonces'));
    await vi.advanceTimersByTimeAsync(10_000);
    const erreur = await echec;

    expect(envois.n).toBe(1);
    expect(messageErreur(erreur)).toBe(
      'Tu es hors ligne : cette action a besoin d’Internet. Réessaie quand le réseau revient.',
    );
  });

  it('un 504 sans corps est répété deux fois sans baisser la joignabilité', async () => {
    const envois = compter('get', '/annonces', () => new HttpResponse(null, { status: 504 }));
    const echec = echecDe(clientApi.get('/annonces'));
    // Exactly the two waits, 1000 + 2000 ms, so both repeats have left.
    await vi.advanceTimersByTimeAsync(3000);
    const erreur = await echec;
    expect(erreur.response?.status).toBe(504);
    // A 504 is still an answer: the read is sent three times, but the count of network failures
    // stays at 0.
    expect([envois.n, echecsReseauConsecutifs(), estJoignable()]).toEqual([3, 0, true]);
  });

  it('un 503 avec un message n’est pas répété et montre ce message', async () => {
    const envois = compter('get', '/annonces', () =>
      HttpResponse.json({ erreur: 'maintenance', message: 'Maintenance en cours.' }, { status: 503 }),
    );
    const echec = echecDe(clientApi.get('/annonces'));
    await vi.advanceTimersByTimeAsync(3000);
    const erreur = await echec;
    // Unlike the empty 504 above, this 503 explains itself in its body, so it is shown at once
    // instead of being repeated.
    expect(envois.n).toBe(1);
    expect(messageErreur(erreur)).toBe('Maintenance en cours.');
  });

  it('une lecture qui répond à la deuxième tentative réussit', async () => {
    let premiere = true;
    compter('get', '/annonces', () => {
      if (!premiere) return HttpResponse.json({ items: [] });
      premiere = false;
      return HttpResponse.error();
    });
    const reponse = clientApi.get('/annonces');
    await vi.advanceTimersByTimeAsync(1000);
    expect((await reponse).data).toEqual({ items: [] });
    // The first failure had raised the count to 1; the answer to the repeat brings it back to 0.
    expect(echecsReseauConsecutifs()).toBe(0);
  });

  it('une requête annulée n’est ni comptée ni répétée', async () => {
    const envois = compter('get', '/lente', () => HttpResponse.json({}));
    // Handlers added later are tried first, so this one takes the requests in place of the one set
    // by `compter`, and adds to the same counter.
    serveurApi.use(
      http.get(urlApi('/lente'), async () => {
        envois.n += 1;
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const arret = new AbortController();
    const echec = echecDe(clientApi.get('/lente', { signal: arret.signal }));
    // Lets the request reach the handler before it is aborted; cancelled any earlier, it might not
    // be sent at all and the count would not be 1.
    await vi.advanceTimersByTimeAsync(0);
    arret.abort();
    const erreur = await echec;
    // Long enough for both waits, so a repeat of the cancelled read would have been counted.
    await vi.advanceTimersByTimeAsync(5000);
    expect(erreur.code).toBe('ERR_CANCELED');
    expect([envois.n, echecsReseauConsecutifs()]).toEqual([1, 0]);
    // A cancellation gives no text, so there is nothing to show the member.
    expect(messageErreur(erreur)).toBeNull();
  });
});
