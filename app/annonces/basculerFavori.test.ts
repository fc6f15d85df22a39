/*
 * Drives the favourite toggle of listing 7 against a mock server that holds each answer until the
 * test releases it. This lets a test look at the optimistic state, tap again or change the session
 * while a call is still open, then see which state wins. The shared favourites store is read after
 * each step, and the list of received calls shows how many requests really left. Chains, store and
 * session are reset before each test, because all three live outside the tests.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clientRequetes } from '../core/requetes';
import { useFeuilleConnexion } from '../core/session/useFeuilleConnexion';
import { useSession } from '../core/session/useSession';
import { membre, stockageVide } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { basculerFavoriAnnonce, reinitialiserBasculesFavoris } from './basculerFavori';
import { CLES_ANNONCES } from './cles';
import { useFavoris } from './useFavoris';

demarrerServeurApi();

/**
 * One request held open: its HTTP method, and the function that answers it, with status 200 unless
 * told otherwise.
 */
interface Appel {
  methode: string;
  repondre: (corps: unknown, statut?: number) => void;
}

/** Every favourite call waits until the test answers it. */
function serveurEnAttente(): Appel[] {
  const appels: Appel[] = [];
  const gerer = ({ request }: { request: Request }) =>
    new Promise<Response>((resoudre) => {
      // The promise's resolver is kept inside repondre, so the request stays in flight until the
      // test calls it.
      appels.push({
        methode: request.method,
        repondre: (corps, statut = 200) => resoudre(HttpResponse.json(corps as object, { status: statut })),
      });
    });
  // POST adds the favourite and DELETE removes it. Both share one handler, so the list follows the
  // order of arrival.
  serveurApi.use(
    http.post(urlApi('/annonces/7/favori'), gerer),
    http.delete(urlApi('/annonces/7/favori'), gerer),
  );
  return appels;
}

/**
 * Undefined when the store holds nothing for listing 7.
 */
const etat = () => useFavoris.getState().annonces[7];
/**
 * A short real wait, for checking that nothing more happens; vi.waitFor would succeed at once on a
 * condition that already holds.
 */
const calme = () => new Promise((r) => setTimeout(r, 20));

beforeEach(() => {
  stockageVide();
  // A chain left in flight by an earlier test would otherwise swallow the first tap of the next
  // one.
  reinitialiserBasculesFavoris();
  useFavoris.setState({ ids: [], annonces: {} });
  useSession.setState({ token: 't', refreshToken: 'r', user: membre(1) });
});

describe('basculer le favori d’une annonce du serveur', () => {
  it('montre le choix tout de suite, puis la réponse du serveur, et rafraîchit la liste des favoris', async () => {
    // Invalidation marks only queries already in the cache, so the favourites list needs an entry
    // before the toggle.
    clientRequetes.setQueryData(CLES_ANNONCES.favoris, []);
    const appels = serveurEnAttente();
    basculerFavoriAnnonce(7, { estFavori: false, nbFavoris: 2 });
    expect(etat()).toEqual({ estFavori: true, nbFavoris: 3 });
    await vi.waitFor(() => expect(appels).toHaveLength(1));
    // The count of 9 differs from the optimistic 3, which tells the server's answer apart from the
    // local guess.
    appels[0].repondre({ estFavori: true, nbFavoris: 9 });
    await vi.waitFor(() => expect(etat()).toEqual({ estFavori: true, nbFavoris: 9 }));
    expect(clientRequetes.getQueryState(CLES_ANNONCES.favoris)?.isInvalidated).toBe(true);
  });

  it('remet l’état d’avant quand l’appel échoue, sans rien dire', async () => {
    const appels = serveurEnAttente();
    // Removing from a count of 0 would give -1; the toggle holds it at 0.
    basculerFavoriAnnonce(7, { estFavori: true, nbFavoris: 0 });
    expect(etat()).toEqual({ estFavori: false, nbFavoris: 0 });
    await vi.waitFor(() => expect(appels).toHaveLength(1));
    expect(appels[0].methode).toBe('DELETE');
    appels[0].repondre({ erreur: 'annonce.introuvable', message: 'Introuvable' }, 404);
    await vi.waitFor(() => expect(etat()).toEqual({ estFavori: true, nbFavoris: 0 }));
  });

  it('deux touches rapides finissent sur l’état final du serveur', async () => {
    const appels = serveurEnAttente();
    basculerFavoriAnnonce(7, { estFavori: false, nbFavoris: 2 });
    await vi.waitFor(() => expect(appels).toHaveLength(1));
    // The second tap passes the state the first one displayed, so the count goes from 3 back to 2.
    basculerFavoriAnnonce(7, { estFavori: true, nbFavoris: 3 });
    expect(etat()).toEqual({ estFavori: false, nbFavoris: 2 });
    await calme();
    // The second choice waits for the first answer instead of racing it to the server.
    expect(appels).toHaveLength(1);
    // This answer says favourite while the member now wants the opposite, so it becomes the new
    // fallback state and a DELETE follows.
    appels[0].repondre({ estFavori: true, nbFavoris: 3 });
    await vi.waitFor(() => expect(appels).toHaveLength(2));
    // The superseded answer is not shown.
    expect(etat()).toEqual({ estFavori: false, nbFavoris: 2 });
    expect(appels[1].methode).toBe('DELETE');
    appels[1].repondre({ estFavori: false, nbFavoris: 2 });
    await vi.waitFor(() => expect(etat()).toEqual({ estFavori: false, nbFavoris: 2 }));
  });

  // The third tap asks for what the first call already sent. Its answer agrees with the last
  // choice, so it is accepted although two taps came after it, and no second request is needed.
  it('trois touches rapides qui reviennent au premier choix n’envoient qu’un appel', async () => {
    const appels = serveurEnAttente();
    basculerFavoriAnnonce(7, { estFavori: false, nbFavoris: 2 });
    basculerFavoriAnnonce(7, { estFavori: true, nbFavoris: 3 });
    basculerFavoriAnnonce(7, { estFavori: false, nbFavoris: 2 });
    await vi.waitFor(() => expect(appels).toHaveLength(1));
    appels[0].repondre({ estFavori: true, nbFavoris: 4 });
    await vi.waitFor(() => expect(etat()).toEqual({ estFavori: true, nbFavoris: 4 }));
    await calme();
    expect(appels).toHaveLength(1);
  });

  it('oublie la réponse arrivée après un changement de membre', async () => {
    const appels = serveurEnAttente();
    basculerFavoriAnnonce(7, { estFavori: false, nbFavoris: 2 });
    await vi.waitFor(() => expect(appels).toHaveLength(1));
    // With no member left, the chain's member 1 no longer matches the session and the late answer
    // is dropped. The store entry must be absent, not merely unchanged.
    useSession.getState().vider();
    appels[0].repondre({ estFavori: true, nbFavoris: 3 });
    await calme();
    expect(etat()).toBeUndefined();
  });
});

describe('pour un invité', () => {
  it('ouvre la connexion, puis bascule une fois connecté', async () => {
    useSession.setState({ token: null, refreshToken: null, user: null });
    const { exigerConnexion } = await import('../core/session/exigerConnexion');
    const appels = serveurEnAttente();
    exigerConnexion('profil', () => basculerFavoriAnnonce(7, { estFavori: false, nbFavoris: 0 }));
    // The state is read before signing in, so its apres callback stays at hand for the test to
    // call.
    const feuille = useFeuilleConnexion.getState();
    expect(feuille).toMatchObject({ ouverte: true, raison: 'profil' });
    expect(appels).toHaveLength(0);
    // The session must hold the member before apres runs, because the chain records whose toggle
    // it is and checks that again when the answer arrives.
    useSession.getState().connecter({ token: 't', refresh_token: 'r', user: membre(2) });
    feuille.apres?.();
    expect(etat()).toEqual({ estFavori: true, nbFavoris: 1 });
    await vi.waitFor(() => expect(appels).toHaveLength(1));
    // Answers the held call so that it does not stay open after the test.
    appels[0].repondre({ estFavori: true, nbFavoris: 1 });
  });
});
