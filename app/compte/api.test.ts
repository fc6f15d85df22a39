/*
 * Drives the account's API functions against a mocked HTTP server and checks both sides of each
 * exchange: what leaves the app (headers, body, number of calls) and what comes back to the caller
 * or lands in the session store. Each test puts the session in a known state, installs its own
 * handler, calls one function, then reads what the handler recorded. The store and the interface
 * language are shared by the whole module, so they are reset or restored around the tests.
 */
import { HttpResponse, http } from 'msw';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { URL_SERVEUR, URL_SITE_PUBLIC } from '../core/configuration';
import { useSession } from '../core/session/useSession';
import { membre, stockageVide } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { changerLangue, initialiserTraduction } from '../textes/i18n';
import {
  chargerSupport,
  chargerVerification,
  listerSessions,
  majProfil,
  urlDocumentLegal,
  verifierSante,
} from './api';

// Called while the module loads, before any test adds its own handlers with serveurApi.use.
demarrerServeurApi();

// Storage and translations are set up again before each test, since several tests write to the
// shared session and one changes the language.
beforeEach(() => {
  stockageVide();
  initialiserTraduction();
});

// The urlDocumentLegal test changes a language held outside this module, so French is put back
// even if that test stops halfway.
afterAll(() => changerLangue('fr'));

describe('verifierSante', () => {
  // Each row is a name, an answer and the expected result. The 500 row carries a valid "ok" body,
  // so it proves that the HTTP status counts too; the plain text row makes the JSON parsing throw,
  // which must still end as false.
  it.each<[string, () => Response, boolean]>([
    ['200 et status ok', () => HttpResponse.json({ status: 'ok' }), true],
    ['200 sans status ok', () => HttpResponse.json({ status: 'degrade' }), false],
    ['200 qui n’est pas du JSON', () => new HttpResponse('ok', { status: 200 }), false],
    ['500', () => HttpResponse.json({ status: 'ok' }, { status: 500 }), false],
    ['aucune réponse', () => HttpResponse.error(), false],
  ])('%s → %s, sans jamais échouer', async (_cas, reponse, attendu) => {
    // The headers are kept outside the handler and checked after the call: an assertion failing
    // inside the handler would only look like a failed request, which verifierSante turns into
    // false.
    const entetes: Headers[] = [];
    serveurApi.use(
      http.get(`${URL_SERVEUR}/health`, ({ request }) => {
        entetes.push(request.headers);
        return reponse();
      }),
    );
    // A member is signed in first, otherwise the missing authorization header below would prove
    // nothing.
    useSession.getState().connecter({ token: 'secret', refresh_token: 'R', user: membre(1) });
    await expect(verifierSante()).resolves.toBe(attendu);
    // The plain client: JSON asked, and never the member's token.
    expect(entetes[0].get('accept')).toContain('application/json');
    expect(entetes[0].get('authorization')).toBeNull();
    // Exactly one request, even for the 500 and the network error: this is what holds the "no
    // retry" setting in place.
    expect(entetes).toHaveLength(1);
  });
});

describe('majProfil', () => {
  it('envoie seulement les champs changés et garde le membre renvoyé', async () => {
    useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
    // Typed as unknown because the test compares the raw body, not what the types promise.
    const corps: unknown[] = [];
    serveurApi.use(
      http.patch(urlApi('/me'), async ({ request }) => {
        corps.push(await request.json());
        // The server answers with the whole member, while the request carried one field.
        return HttpResponse.json(membre(1, { ville: 'Douala' }));
      }),
    );
    await expect(majProfil({ ville: 'Douala' })).resolves.toMatchObject({ ville: 'Douala' });
    // Strict equality on the body: sending the full member along with the town would fail here.
    expect(corps).toEqual([{ ville: 'Douala' }]);
    // Read straight after the await, so the store must be updated before the promise resolves.
    expect(useSession.getState().user?.ville).toBe('Douala');
  });

  it('échoue sans toucher au membre quand le serveur refuse', async () => {
    useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
    serveurApi.use(
      http.patch(urlApi('/me'), () => HttpResponse.json({ erreur: 'x', message: 'Non.' }, { status: 400 })),
    );
    await expect(majProfil({ ville: 'Kribi' })).rejects.toBeTruthy();
    // The member was created without a town, so undefined shows that the refused value was never
    // written ahead of the answer.
    expect(useSession.getState().user?.ville).toBeUndefined();
  });
});

describe('urlDocumentLegal', () => {
  it('suit la langue de l’interface', () => {
    // Both languages are tried with different documents, which shows that the prefix is read at
    // each call and not fixed at import.
    changerLangue('en');
    expect(urlDocumentLegal('politique-confidentialite')).toBe(
      `${URL_SITE_PUBLIC}/en/legal/politique-confidentialite`,
    );
    changerLangue('fr');
    expect(urlDocumentLegal('protection-acheteur')).toBe(`${URL_SITE_PUBLIC}/fr/legal/protection-acheteur`);
  });
});

describe('lectures du compte', () => {
  // The last column is the header the server should see; null means the header is absent, not sent
  // empty.
  it.each<[string, string | null, string | null]>([
    ['avec un jeton de rafraîchissement', 'R', 'R'],
    ['sans jeton de rafraîchissement', null, null],
  ])('listerSessions %s', async (_cas, refresh, attendu) => {
    // The state is written directly, which allows a session with an access token but no refresh
    // token.
    useSession.setState({ token: 'A', refreshToken: refresh, user: membre(1) });
    const entetes: (string | null)[] = [];
    serveurApi.use(
      http.get(urlApi('/moi/sessions'), ({ request }) => {
        entetes.push(request.headers.get('x-refresh-token'));
        return HttpResponse.json([{ id: 3, libelle: 'Tecno', actuelle: true }]);
      }),
    );
    await expect(listerSessions()).resolves.toEqual([expect.objectContaining({ id: 3 })]);
    expect(entetes).toEqual([attendu]);
  });

  // The three shapes go through the same list reader: bare array, array under items, and null,
  // which must give an empty list and not an error.
  it.each([
    ['une liste nue', [{ id: 3 }], [{ id: 3 }]],
    ['un objet items', { items: [{ id: 3 }] }, [{ id: 3 }]],
    ['une réponse vide', null, []],
  ])('les sessions se lisent dans %s', async (_cas, corps, attendu) => {
    useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
    serveurApi.use(http.get(urlApi('/moi/sessions'), () => HttpResponse.json(corps)));
    await expect(listerSessions()).resolves.toEqual(attendu);
  });

  it('une vérification sans statut compte comme jamais demandée', async () => {
    useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
    // Only requise is sent, so the expected object shows the two defaults, statut and
    // verification, beside a value that is passed on.
    serveurApi.use(http.get(urlApi('/moi/verification'), () => HttpResponse.json({ requise: true })));
    await expect(chargerVerification()).resolves.toEqual({
      statut: 'non_demandee',
      requise: true,
      verification: null,
    });
  });

  it('le contact du support se lit sans être connecté', async () => {
    // Every part of the session is cleared, so the null recorded below shows the request went out
    // without an authorization header.
    useSession.setState({ token: null, refreshToken: null, user: null });
    const autorisations: (string | null)[] = [];
    serveurApi.use(
      http.get(urlApi('/public/support'), ({ request }) => {
        autorisations.push(request.headers.get('authorization'));
        return HttpResponse.json({ whatsapp: '237690000100' });
      }),
    );
    await expect(chargerSupport()).resolves.toEqual({ whatsapp: '237690000100' });
    expect(autorisations).toEqual([null]);
  });
});
