/*
 * Drives the sign-in sheet through its rendered form, with msw answering the API calls, and checks
 * both what the user sees and the bodies sent. A test mounts the sheet with `monter`, opens it
 * through `exigerConnexion` or straight on a step through the store, then types and clicks as a
 * user would. `ecouter` hands back an array that fills as requests arrive, which is how requests
 * are counted and compared. The session and sheet stores outlive a test, so they are put back to a
 * known state before each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLE_CONFIG_PUBLIQUE } from '../../core/configPublique';
import { remplacerFournisseurGoogle } from '../../core/plateforme/connexionGoogle';
import { exigerConnexion } from '../../core/session/exigerConnexion';
import { useFeuilleConnexion } from '../../core/session/useFeuilleConnexion';
import { useSession } from '../../core/session/useSession';
import { membre, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { ModaleConnexion } from './ModaleConnexion';

// Vitest hoists this call above the imports, so the factory loads the plain modal with its own
// dynamic import instead of relying on a name imported at the top.
vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));

demarrerServeurApi();
// Gives `findBy` and `waitFor` 3 s instead of the library's default of 1 s, since many steps wait
// for a request and a redraw.
configure({ asyncUtilTimeout: 3000 });

// The assertions look for French texts, so the language is fixed rather than left to the
// environment.
beforeAll(() => {
  initialiserTraduction();
  changerLangue('fr');
});

// The stores live at module level: without this reset, a session opened or a sheet left open by
// one test would be there when the next one mounts.
beforeEach(() => {
  stockageVide();
  useSession.getState().vider();
  useFeuilleConnexion.setState({ ouverte: false, raison: 'profil', apres: null, mode: 'connexion' });
  remplacerFournisseurGoogle(null);
});
afterEach(() => remplacerFournisseurGoogle(undefined));

/**
 * The same member is sent in the server's answers and expected in the session, so finding it there
 * shows that the answer was stored.
 */
const AWA = membre(1, { nom: 'Awa Mbarga' });
const reponse = { token: 'A', refresh_token: 'R', user: AWA };

/**
 * Puts the public config in the query cache before the first render, so the Google and SMS flags
 * are already known when the sheet draws. By default SMS is on and Google is off. Retries are off
 * so that a failing query fails at once.
 */
function monter(connexion = { auth_google_actif: false, auth_sms_actif: true }) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  client.setQueryData([...CLE_CONFIG_PUBLIQUE], { connexion, paiement: {}, villes: {} });
  return render(
    <QueryClientProvider client={client}>
      <ModaleConnexion />
    </QueryClientProvider>,
  );
}

/** Records the bodies sent to one path, answering each with `corps` and `statut`. */
function ecouter(chemin: string, corps: unknown, statut = 200) {
  // Returned empty and filled later by the handler: callers keep this same array and read it after
  // the request has gone out.
  const recus: unknown[] = [];
  // msw puts handlers added with `use` ahead of earlier ones, so a later call for the same path
  // takes over from the one before it.
  serveurApi.use(
    http.post(urlApi(chemin), async ({ request }) => {
      recus.push(await request.json());
      return HttpResponse.json(corps as Record<string, unknown>, { status: statut });
    }),
  );
  return recus;
}

/**
 * The selector keeps the lookup to inputs, so another element carrying the same label cannot
 * match.
 */
const champ = (nom: string) => screen.getByLabelText(nom, { selector: 'input' });
const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom });

/**
 * Opens the sheet the way the app does, with an action to run after sign-in. The store changes
 * outside a React event, hence `act`; the wait for the tab makes sure the fields are drawn before
 * a test types in them.
 */
async function ouvrirAvec(action?: () => void, raison: 'profil' | 'acheter' = 'profil') {
  act(() => exigerConnexion(raison, action ?? (() => {})));
  await screen.findByRole('tab', { name: 'Se connecter' });
}

describe('ModaleConnexion', () => {
  // Follows one pending action through two openings: closing the sheet drops the first, and
  // signing in after the second runs it.
  it('la suite d’exigerConnexion s’exécute une fois après la connexion, jamais après une fermeture', async () => {
    const recus = ecouter('/auth/connexion', reponse);
    monter();
    const suite = vi.fn();
    await ouvrirAvec(suite, 'acheter');
    expect(screen.getByText('Connecte-toi pour acheter cet article.')).toBeInTheDocument();

    await userEvent.type(champ('Numéro de téléphone'), '6 90 00 00 01');
    await userEvent.click(bouton('Fermer'));
    // Closing must clear `apres` as well as `ouverte`; an action left there could run at a later,
    // unrelated sign-in.
    expect(useFeuilleConnexion.getState()).toMatchObject({ ouverte: false, apres: null });
    expect(suite).not.toHaveBeenCalled();

    // Opened again later: back on sign-in, the number still typed.
    await ouvrirAvec(suite);
    expect(champ('Numéro de téléphone')).toHaveValue('6 90 00 00 01');
    // The number is not typed again: the one kept from the first opening is submitted, and its
    // spaces are gone from the body, where '6 90 00 00 01' has become '+237690000001'.
    await userEvent.type(champ('Mot de passe'), 'tume2025');
    await userEvent.dblClick(screen.getByRole('button', { name: 'Se connecter' }));

    // The button was double-clicked, yet the action runs once and a single body is sent.
    await waitFor(() => expect(suite).toHaveBeenCalledTimes(1));
    expect(recus).toEqual([{ telephone: '+237690000001', motDePasse: 'tume2025' }]);
    expect(useSession.getState().user).toEqual(AWA);
    expect(useFeuilleConnexion.getState().ouverte).toBe(false);
  });

  // The first case breaks two rules at once, a 1-letter name and a 5-character password, and
  // expects the name's message: this fixes the order of the checks. In the second the name passes
  // and 'abcdef1', at 7 characters, is one short of the minimum.
  it.each([
    [
      'un nom d’une lettre, même avec un mot de passe trop court',
      'A',
      'court',
      'Saisis ton nom (2 caractères au moins).',
    ],
    [
      'un mot de passe de 7 caractères',
      'Awa',
      'abcdef1',
      'Le mot de passe doit contenir au moins 8 caractères.',
    ],
  ])('l’inscription refuse %s sans rien envoyer', async (_cas, nom, motDePasse, texte) => {
    monter();
    await ouvrirAvec();
    await userEvent.click(screen.getByRole('tab', { name: 'Créer un compte' }));
    await userEvent.type(champ('Ton nom ou pseudo'), nom);
    await userEvent.type(champ('Numéro de téléphone'), '690000001');
    await userEvent.type(champ('Mot de passe'), motDePasse);
    await userEvent.click(bouton('Créer mon compte'));
    expect(await screen.findByRole('alert')).toHaveTextContent(texte);
  });

  it('un numéro invalide est refusé, le champ en erreur', async () => {
    monter();
    await ouvrirAvec();
    // Nine digits, so the length is right; the leading 5 is what gets it refused.
    await userEvent.type(champ('Numéro de téléphone'), '590000001');
    await userEvent.type(champ('Mot de passe'), 'tume2025');
    await userEvent.click(bouton('Se connecter'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Saisis un numéro camerounais à 9 chiffres qui commence par 6 ou 2.',
    );
    // The error is carried twice: `aria-invalid` on the input for assistive tools, and a class on
    // its parent for the style.
    expect(champ('Numéro de téléphone')).toHaveAttribute('aria-invalid', 'true');
    expect(champ('Numéro de téléphone').parentElement).toHaveClass('en-erreur');
  });

  // Sends the same form twice, first to a server that answers 401 and then to one that cannot be
  // reached, to tell a refusal from a network failure.
  it('montre le message du serveur, ou le texte réseau dans son propre style', async () => {
    serveurApi.use(
      http.post(urlApi('/auth/connexion'), () =>
        HttpResponse.json(
          { erreur: 'auth.identifiants_invalides', message: 'Numéro ou mot de passe incorrect.' },
          { status: 401 },
        ),
      ),
    );
    monter();
    await ouvrirAvec();
    await userEvent.type(champ('Numéro de téléphone'), '690000001');
    await userEvent.type(champ('Mot de passe'), 'mauvais1');
    await userEvent.click(bouton('Se connecter'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Numéro ou mot de passe incorrect.');
    expect(await screen.findByRole('alert')).not.toHaveClass('reseau');

    // `HttpResponse.error()` makes the fetch itself fail, with no status or body to read, so the
    // text shown has to come from the app.
    serveurApi.use(http.post(urlApi('/auth/connexion'), () => HttpResponse.error()));
    await userEvent.click(bouton('Se connecter'));
    // The alert from the first attempt may still be on screen, so the test waits for the class to
    // change instead of taking the first alert it finds.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveClass('cx-message', 'cx-erreur', 'reseau'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Le serveur de Tumé ne répond pas.');
    // A network failure says nothing about the number, so the field must not be marked invalid.
    expect(champ('Numéro de téléphone')).not.toHaveAttribute('aria-invalid');
  });

  it('sans SMS ni Google : aucun lien SMS, aucun lien sur l’inscription, aucun bouton Google', async () => {
    // A provider is present while the config flag is off, so the missing button can be put down to
    // the flag alone.
    remplacerFournisseurGoogle(async () => 'jeton');
    monter({ auth_google_actif: false, auth_sms_actif: false });
    await ouvrirAvec();
    expect(screen.queryByRole('button', { name: 'Continuer avec Google' })).toBeNull();
    expect(screen.queryByText('ou avec ton numéro')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Recevoir plutôt un code par SMS' })).toBeNull();
    // The forgotten-password link does not depend on the SMS flag: it stays on sign-in and goes
    // away on account creation.
    expect(bouton('Mot de passe oublié ?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Créer un compte' }));
    expect(screen.queryByRole('button', { name: 'Mot de passe oublié ?' })).toBeNull();
  });

  it('Google : une annulation ne fait rien, un échec le dit, un jeton connecte', async () => {
    const recus = ecouter('/auth/google', reponse);
    // Each click consumes one queued result: null for a cancelled choice, a rejection for a
    // failure, then a token.
    const fournisseur = vi.fn<() => Promise<string | null>>();
    remplacerFournisseurGoogle(fournisseur);
    monter({ auth_google_actif: true, auth_sms_actif: true });
    await ouvrirAvec();

    fournisseur.mockResolvedValueOnce(null);
    await userEvent.click(bouton('Continuer avec Google'));
    expect(screen.queryByRole('alert')).toBeNull();

    fournisseur.mockRejectedValueOnce(new Error('réseau'));
    await userEvent.click(bouton('Continuer avec Google'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'La connexion avec Google a échoué. Réessaie.',
    );

    fournisseur.mockResolvedValueOnce('id-google');
    await userEvent.click(bouton('Continuer avec Google'));
    await waitFor(() => expect(useSession.getState().user).toEqual(AWA));
    // Three clicks but one body: the cancelled and failed attempts never reached the API.
    expect(recus).toEqual([{ idToken: 'id-google' }]);
  });

  it('code SMS : le dernier chiffre envoie, un mauvais code vide les cases', async () => {
    // The lifetime is in seconds: 300 gives the '5 minutes' read further down. With no `codeDemo`
    // in the answer, the demo block must stay out of the page.
    const demandes = ecouter('/auth/code', { telephone: '+237690000001', longueur: 6, expireDans: 300 });
    serveurApi.use(
      http.post(urlApi('/auth/verifier'), () =>
        HttpResponse.json(
          { erreur: 'auth.code_invalide', message: 'Ce code n’est pas le bon.' },
          { status: 400 },
        ),
      ),
    );
    monter();
    // Opens straight on the code step, with no action waiting, instead of going through the
    // sign-in tab.
    act(() => useFeuilleConnexion.getState().ouvrir('profil', null, 'code'));
    await userEvent.type(await screen.findByLabelText('Numéro de téléphone'), '+237 690 00 00 01');
    await userEvent.click(bouton('Recevoir le code'));

    expect(
      await screen.findByText('Code envoyé par SMS au +237 6 90 00 00 01. Le code est valable 5 minutes.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Mode démo')).toBeNull();

    await userEvent.click(screen.getByRole('textbox', { name: 'Chiffre 1 sur 6' }));
    // The first box alone is clicked; the focus has to move on by itself as digits come in. The
    // sixth one sends the code, without a click on 'Valider'.
    await userEvent.keyboard('123456');
    expect(await screen.findByRole('alert')).toHaveTextContent('Ce code n’est pas le bon.');
    // The boxes are emptied after the refusal, which makes the code incomplete again and so
    // disables the button.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Chiffre 1 sur 6' })).toHaveValue(''));
    expect(bouton('Valider')).toBeDisabled();

    expect(demandes).toHaveLength(1);
  });

  // Walks the countdown by hand: 60, then 1 after 59 s, then open for a resend one second later.
  // The resend starts it again at 60, and 30 s more bring it to 30.
  it('le renvoi attend 60 s après chaque demande, au singulier à 1 s', async () => {
    const demandes = ecouter('/auth/code', { telephone: '+237690000001', longueur: 6 });
    monter();
    act(() => useFeuilleConnexion.getState().ouvrir('profil', null, 'code'));
    await userEvent.type(await screen.findByLabelText('Numéro de téléphone'), '690000001');
    // Only the countdown's interval is faked: the toolkit, msw and the client keep real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The clock is faked before this click because the countdown's interval starts after it; one
    // created on the real clock would not follow `advanceTimersByTime`.
    await userEvent.click(bouton('Recevoir le code'));
    expect(await screen.findByRole('button', { name: 'Renvoyer le code dans 60 secondes' })).toBeDisabled();
    act(() => vi.advanceTimersByTime(59_000));
    expect(bouton('Renvoyer le code dans 1 seconde')).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    await userEvent.click(bouton('Renvoyer le code'));
    expect(await screen.findByRole('status')).toHaveTextContent('Nouveau code envoyé.');
    expect(bouton('Renvoyer le code dans 60 secondes')).toBeDisabled();
    act(() => vi.advanceTimersByTime(30_000));
    expect(bouton('Renvoyer le code dans 30 secondes')).toBeDisabled();
    vi.useRealTimers();
    // The resend repeats the same number, so two identical bodies are expected.
    expect(demandes).toEqual([{ telephone: '+237690000001' }, { telephone: '+237690000001' }]);
  });

  // Shows that a full code is not enough to send on this step: the password has to be long enough
  // too.
  it('mot de passe oublié : un code complet avec 5 caractères n’envoie rien et va au mot de passe', async () => {
    ecouter('/auth/code', { telephone: '+237690000001', longueur: 6, codeDemo: '424242' });
    const recus = ecouter('/auth/mot-de-passe/reinitialiser', reponse);
    monter();
    act(() => useFeuilleConnexion.getState().ouvrir('profil', null, 'oublie'));
    await userEvent.type(await screen.findByLabelText('Numéro de téléphone'), '690000001');
    await userEvent.click(bouton('Recevoir le code'));
    expect(await screen.findByText('424242')).toHaveClass('code-demo');

    await userEvent.type(champ('Nouveau mot de passe'), 'abcde');
    await userEvent.click(bouton('Remplir le code'));
    // Filling the code completes it while the password has 5 characters, so the focus goes to the
    // field still lacking and nothing is sent.
    expect(champ('Nouveau mot de passe')).toHaveFocus();
    expect(recus).toEqual([]);

    // Added to 'abcde', this makes 'abcdefgh', 8 characters: the length that enables the button.
    await userEvent.type(champ('Nouveau mot de passe'), 'fgh');
    await userEvent.click(bouton('Enregistrer et me connecter'));
    await waitFor(() => expect(useSession.getState().user).toEqual(AWA));
    expect(recus).toEqual([{ telephone: '+237690000001', code: '424242', motDePasse: 'abcdefgh' }]);
    // Three fields typed key by key: more time than the default on a busy machine.
  }, 15_000);

  // Going back takes two steps: the first drops the code request and returns to the number, the
  // second leaves for sign-in.
  it('le retour depuis la saisie du code revient au numéro, puis à la connexion', async () => {
    ecouter('/auth/code', { telephone: '+237690000001', longueur: 6 });
    monter();
    act(() => useFeuilleConnexion.getState().ouvrir('profil', null, 'code'));
    await userEvent.type(await screen.findByLabelText('Numéro de téléphone'), '690000001');
    await userEvent.click(bouton('Recevoir le code'));
    await userEvent.click(await screen.findByRole('button', { name: 'Modifier le numéro' }));
    // The number is still there as typed, ready to be corrected.
    expect(champ('Numéro de téléphone')).toHaveValue('690000001');
    await userEvent.click(bouton('Retour à la connexion'));
    expect(screen.getByRole('tab', { name: 'Se connecter' })).toHaveAttribute('aria-selected', 'true');
  });

  describe('une seule demande à la fois', () => {
    /** Two taps before the sheet draws again: only the in-flight flag stands between them. */
    const deuxFois = (geste: () => void) =>
      act(() => {
        geste();
        geste();
      });
    // Returns a function so that the button is looked up at the tap: the table below is built
    // before anything is rendered. `fireEvent` dispatches synchronously, which lets two taps fit
    // in one `act`; `userEvent` would yield between them.
    const toucher = (nom: string) => () => fireEvent.click(bouton(nom));
    // `fireEvent` has no real clipboard behind it, so the event carries an object whose `getData`
    // returns the digits.
    const coller = (chiffres: string) => () =>
      fireEvent.paste(screen.getByRole('textbox', { name: 'Chiffre 1 sur 6' }), {
        clipboardData: { getData: () => chiffres },
      });
    const connecte = () => waitFor(() => expect(useSession.getState().user).toEqual(AWA));

    // Brings the sheet to the code boxes, ready for a gesture. When `codeDemo` is left out it is
    // undefined, and JSON drops it from the answer, so no demo code is offered.
    async function demanderUnCode(mode: 'code' | 'oublie', codeDemo?: string) {
      ecouter('/auth/code', { telephone: '+237690000001', longueur: 6, codeDemo });
      act(() => useFeuilleConnexion.getState().ouvrir('profil', null, mode));
      await userEvent.type(await screen.findByLabelText('Numéro de téléphone'), '690000001');
      await userEvent.click(bouton('Recevoir le code'));
      await screen.findByRole('heading', { name: 'Saisis le code' });
    }

    // Each row gives a title, the path to count, its answer, the steps that lead up to the
    // gesture, the gesture to double, and what to wait for before counting.
    it.each<[string, string, unknown, () => Promise<void>, () => void, () => Promise<unknown>]>([
      [
        'la connexion par mot de passe',
        '/auth/connexion',
        reponse,
        async () => {
          await ouvrirAvec();
          await userEvent.type(champ('Numéro de téléphone'), '690000001');
          await userEvent.type(champ('Mot de passe'), 'tume2025');
        },
        toucher('Se connecter'),
        connecte,
      ],
      [
        'l’inscription',
        '/auth/inscription',
        reponse,
        async () => {
          await ouvrirAvec();
          await userEvent.click(screen.getByRole('tab', { name: 'Créer un compte' }));
          await userEvent.type(champ('Ton nom ou pseudo'), 'Awa Mbarga');
          await userEvent.type(champ('Numéro de téléphone'), '690000001');
          await userEvent.type(champ('Mot de passe'), 'tume2025');
        },
        toucher('Créer mon compte'),
        connecte,
      ],
      [
        'la demande de code',
        '/auth/code',
        { telephone: '+237690000001', longueur: 6 },
        async () => {
          act(() => useFeuilleConnexion.getState().ouvrir('profil', null, 'code'));
          await userEvent.type(await screen.findByLabelText('Numéro de téléphone'), '690000001');
        },
        toucher('Recevoir le code'),
        () => screen.findByRole('heading', { name: 'Saisis le code' }),
      ],
      [
        'un code collé deux fois',
        '/auth/verifier',
        reponse,
        () => demanderUnCode('code'),
        coller('424242'),
        connecte,
      ],
      [
        'le code de démo rempli deux fois',
        '/auth/verifier',
        reponse,
        () => demanderUnCode('code', '424242'),
        toucher('Remplir le code'),
        connecte,
      ],
      [
        'le nouveau mot de passe, le code déjà complet',
        '/auth/mot-de-passe/reinitialiser',
        reponse,
        async () => {
          await demanderUnCode('oublie');
          // A full code without a long enough password waits for the password.
          coller('424242')();
          await userEvent.type(champ('Nouveau mot de passe'), 'tume2025');
        },
        toucher('Enregistrer et me connecter'),
        connecte,
      ],
    ])(
      '%s : deux gestes avant le dessin suivant n’envoient qu’une demande',
      async (_cas, chemin, corps, preparer, geste, issue) => {
        monter();
        await preparer();
        // Listening starts after the preparation, so the count covers what the two gestures send
        // and nothing from the setup.
        const recus = ecouter(chemin, corps);
        deuxFois(geste);
        // Waits for the visible result first: counting straight after the taps could come before
        // any request had arrived.
        await issue();
        expect(recus).toHaveLength(1);
      },
    );

    it('le renvoi touché deux fois ne demande qu’un code de plus', async () => {
      const demandes = ecouter('/auth/code', { telephone: '+237690000001', longueur: 6 });
      monter();
      act(() => useFeuilleConnexion.getState().ouvrir('profil', null, 'code'));
      await userEvent.type(await screen.findByLabelText('Numéro de téléphone'), '690000001');
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      await userEvent.click(bouton('Recevoir le code'));
      await screen.findByRole('button', { name: 'Renvoyer le code dans 60 secondes' });
      // A full minute goes by at once to open the resend button; the real clock then returns
      // before the two taps.
      act(() => vi.advanceTimersByTime(60_000));
      vi.useRealTimers();
      deuxFois(toucher('Renvoyer le code'));
      expect(await screen.findByRole('status')).toHaveTextContent('Nouveau code envoyé.');
      // One request from the first click and one from the resend: a third would mean that both
      // taps went through.
      expect(demandes).toHaveLength(2);
    });

    it('Google touché deux fois n’ouvre le fournisseur et n’envoie qu’une fois', async () => {
      const recus = ecouter('/auth/google', reponse);
      // The provider answers through a promise, so the second tap lands while the first is still
      // waiting for its token.
      const fournisseur = vi.fn(async () => 'id-google');
      remplacerFournisseurGoogle(fournisseur);
      monter({ auth_google_actif: true, auth_sms_actif: true });
      await ouvrirAvec();
      deuxFois(toucher('Continuer avec Google'));
      await connecte();
      // The body count alone would miss a second account chooser being opened, so the calls to the
      // provider are counted as well.
      expect(fournisseur).toHaveBeenCalledTimes(1);
      expect(recus).toEqual([{ idToken: 'id-google' }]);
    });
  });
});
