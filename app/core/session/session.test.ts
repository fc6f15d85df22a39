/*
 * Exercises the session store, the sign-in gate, the sheet that holds a postponed action, and
 * sign-out, against an emptied storage and a mock API server. Both stores are module singletons,
 * so each test starts by clearing the session and putting the sheet back to its closed state.
 * Sign-in writes to the storage and to the store together, which is why many checks look at both.
 * Sign-out answers at once while its request goes on in the background, so those tests wait for
 * the server to see it.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CLE_JETON, CLE_JETON_RAFRAICHISSEMENT, CLE_UTILISATEUR } from '../cles';
import { stockage } from '../stockage';
import { membre, stockageVide } from '../test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../test/serveurApi';
import { deconnecter } from './deconnecter';
import { exigerConnexion } from './exigerConnexion';
import { useFeuilleConnexion } from './useFeuilleConnexion';
import { chargerSession, useSession } from './useSession';

demarrerServeurApi();

let magasin: ReturnType<typeof stockageVide>;
beforeEach(() => {
  magasin = stockageVide();
  useSession.getState().vider();
  useFeuilleConnexion.setState({ ouverte: false, raison: 'profil', apres: null, mode: 'connexion' });
});

const AWA = membre(1, { nom: 'Awa' });
/**
 * Kept as a function so that each test signs in after the reset, not while the file loads.
 */
const connecterAwa = () => useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: AWA });

describe('useSession', () => {
  it('connecter garde les trois clés, qui survivent à un redémarrage', async () => {
    connecterAwa();
    // `connecter` only queues the durable writes; the device-side values can be read once that
    // queue has ended.
    await stockage.attendreEcritures();
    expect(magasin.valeurs.get(CLE_JETON)).toBe('A');
    expect(magasin.valeurs.get(CLE_JETON_RAFRAICHISSEMENT)).toBe('R');
    expect(JSON.parse(magasin.valeurs.get(CLE_UTILISATEUR) ?? '')).toEqual(AWA);

    // Empties the store but not the storage, as a restart would, so what comes back can only have
    // been read by `chargerSession`.
    useSession.setState({ token: null, refreshToken: null, user: null });
    chargerSession();
    expect(useSession.getState()).toMatchObject({ token: 'A', refreshToken: 'R', user: AWA });
  });

  // Each text is stopped at a different point of `lireUtilisateur`: no text returns before
  // parsing, broken JSON lands in the catch, the object has no numeric `id`, and 42 parses well
  // but is not an object.
  it.each([
    ['absent', null],
    ['illisible', '{pas du json'],
    ['sans identifiant', '{"nom":"Awa"}'],
    ['pas un objet', '42'],
  ])('un membre enregistré %s compte comme aucun', (_cas, texte) => {
    stockage.set(CLE_JETON, 'A');
    if (texte !== null) stockage.set(CLE_UTILISATEUR, texte);
    chargerSession();
    expect(useSession.getState().user).toBeNull();
    // The token is read on its own, so an unusable member does not discard it; being signed in
    // depends on `user` alone.
    expect(useSession.getState().token).toBe('A');
  });

  it('majJetons et majUser gardent le membre, vider efface tout', () => {
    connecterAwa();
    // Passes only the two tokens to `set`, which merges them into the state, so the member stays
    // as it was.
    useSession.getState().majJetons('A2', 'R2');
    useSession.getState().majUser({ ...AWA, nom: 'Awa M.' });
    expect(useSession.getState()).toMatchObject({ token: 'A2', refreshToken: 'R2', user: { nom: 'Awa M.' } });
    expect(stockage.get(CLE_JETON)).toBe('A2');
    useSession.getState().vider();
    expect(useSession.getState()).toMatchObject({ token: null, refreshToken: null, user: null });
    expect([CLE_JETON, CLE_JETON_RAFRAICHISSEMENT, CLE_UTILISATEUR].map((c) => stockage.get(c))).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('exigerNouveauMotDePasse marque le membre une fois, et rien pour un invité', () => {
    const ecoute = vi.fn();
    const fin = useSession.subscribe(ecoute);
    useSession.getState().exigerNouveauMotDePasse();
    // For a guest the method returns before any write, so subscribers hear nothing.
    expect(ecoute).not.toHaveBeenCalled();
    connecterAwa();
    useSession.getState().exigerNouveauMotDePasse();
    useSession.getState().exigerNouveauMotDePasse();
    expect(useSession.getState().user?.motDePasseProvisoire).toBe(true);
    expect(JSON.parse(stockage.get(CLE_UTILISATEUR) ?? '').motDePasseProvisoire).toBe(true);
    // One notification comes from the sign-in and one from the first marking; the second marking
    // finds the flag already set and stops.
    expect(ecoute).toHaveBeenCalledTimes(2);
    // The store outlives the test, so the subscription has to be ended by hand.
    fin();
  });
});

describe('exigerConnexion', () => {
  it('un membre : l’action part de suite, la feuille reste fermée', () => {
    connecterAwa();
    const action = vi.fn();
    exigerConnexion('acheter', action);
    expect(action).toHaveBeenCalledOnce();
    expect(useFeuilleConnexion.getState().ouverte).toBe(false);
  });

  it('un invité : la feuille s’ouvre avec la raison et garde l’action pour après', () => {
    const action = vi.fn();
    exigerConnexion('suivre', action);
    expect(action).not.toHaveBeenCalled();
    expect(useFeuilleConnexion.getState()).toMatchObject({
      ouverte: true,
      raison: 'suivre',
      mode: 'connexion',
    });
    // The test stands in for the sheet here: the gate only stores the action, and running it after
    // a sign-in is the sheet's part.
    useFeuilleConnexion.getState().apres?.();
    expect(action).toHaveBeenCalledOnce();
  });

  it('fermer sans se connecter abandonne l’action ; raison et mode restent', () => {
    const action = vi.fn();
    useFeuilleConnexion.getState().ouvrir('vendre', action, 'inscription');
    // `fermer` resets only `ouverte` and `apres`. Dropping the action matters: otherwise a later
    // sign-in could run something the guest had given up.
    useFeuilleConnexion.getState().fermer();
    expect(useFeuilleConnexion.getState()).toMatchObject({
      ouverte: false,
      apres: null,
      raison: 'vendre',
      mode: 'inscription',
    });
    expect(action).not.toHaveBeenCalled();
  });

  it('ouvrir sans argument ouvre sur la connexion, raison profil', () => {
    useFeuilleConnexion.getState().ouvrir();
    expect(useFeuilleConnexion.getState()).toMatchObject({
      ouverte: true,
      raison: 'profil',
      apres: null,
      mode: 'connexion',
    });
  });
});

describe('deconnecter', () => {
  it('vide la session de suite, puis révoque sans jeton d’accès', async () => {
    const revocations: { corps: unknown; autorisation: string | null }[] = [];
    serveurApi.use(
      http.post(urlApi('/token/revoke'), async ({ request }) => {
        // Records the body and the header together, to show that the refresh token travels in the
        // body with no access token beside it.
        revocations.push({ corps: await request.json(), autorisation: request.headers.get('Authorization') });
        return HttpResponse.json({ ok: true });
      }),
    );
    connecterAwa();
    // `deconnecter` takes the refresh token out of the state before emptying it; in the reverse
    // order there would be nothing left to revoke.
    deconnecter();
    expect(useSession.getState().user).toBeNull();
    // The revoke request is not awaited by `deconnecter`, which returns nothing, so the test polls
    // until the server has received it.
    await vi.waitFor(() =>
      expect(revocations).toEqual([{ corps: { refresh_token: 'R' }, autorisation: null }]),
    );
  });

  it('ignore l’échec de la révocation', async () => {
    const vue = vi.fn();
    serveurApi.use(
      http.post(urlApi('/token/revoke'), () => {
        // Proves that the failing request really arrived; without it the test could end before the
        // 500 was ever served.
        vue();
        return HttpResponse.json({ erreur: 'x' }, { status: 500 });
      }),
    );
    connecterAwa();
    deconnecter();
    await vi.waitFor(() => expect(vue).toHaveBeenCalledOnce());
    expect(useSession.getState().user).toBeNull();
  });

  it('sans jeton de rafraîchissement, n’envoie rien', () => {
    // Written straight into the store, since `connecter` requires a refresh token.
    useSession.setState({ token: 'A', refreshToken: null, user: AWA });
    // Any request would be unhandled and fail the test.
    deconnecter();
    expect(useSession.getState().user).toBeNull();
  });
});
