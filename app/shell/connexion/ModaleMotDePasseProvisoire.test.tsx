/*
 * Checks the modal that makes a member replace a provisional password. The modal takes no props:
 * the tests open and close it by changing the session store, which starts each time with a token
 * and a flagged member. They cover the rules shown while typing, the single request sent on save,
 * the messages after a failure, and signing out as the other way out.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import type { ProprietesModaleSimple } from '../../ui/test/ModaleSimple';
import { ModaleMotDePasseProvisoire } from './ModaleMotDePasseProvisoire';

// The plain stand-in for the toolkit's modal, recording whether a dismissal would be allowed.
const peutFermer: (() => Promise<boolean>)[] = [];
// The component pushes its `canDismiss` at each render, so the last entry is the one in force and
// `at(-1)` reads it.
vi.mock('../../ui/Feuille', async () => {
  const { ModaleSimple } = await import('../../ui/test/ModaleSimple');
  return {
    Feuille: (proprietes: ProprietesModaleSimple & { canDismiss: () => Promise<boolean> }) => {
      peutFermer.push(proprietes.canDismiss);
      return <ModaleSimple {...proprietes} />;
    },
  };
});

demarrerServeurApi();
configure({ asyncUtilTimeout: 3000 });

beforeAll(() => {
  initialiserTraduction();
  changerLangue('fr');
});

/**
 * The spaces before the name are deliberate: the heading must still greet her as 'Mireille', the
 * first word alone.
 */
const MIREILLE = membre(3, { nom: '  Mireille Ngo', motDePasseProvisoire: true });

beforeEach(() => {
  stockageVide();
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: MIREILLE });
  // Emptied in place because the mocked component holds this same array; entries from an earlier
  // test would otherwise remain.
  peutFermer.length = 0;
});

function monter() {
  const client = new QueryClient();
  // The spy still calls the real method, and is returned so that a test can check that the queries
  // were marked stale.
  const invalider = vi.spyOn(client, 'invalidateQueries');
  render(
    <QueryClientProvider client={client}>
      <ModaleMotDePasseProvisoire />
    </QueryClientProvider>,
  );
  return invalider;
}

const champ = (nom: string) => screen.getByLabelText(nom, { selector: 'input' });
/**
 * Goes up to the list item, since that is where the `ok` class of a fulfilled rule is set.
 */
const regle = (texte: string) => screen.getByText(texte).closest('li');
/**
 * A function, so the button is looked up afresh each time and its current state is read.
 */
const enregistrer = () => screen.getByRole('button', { name: 'Enregistrer mon mot de passe' });

describe('ModaleMotDePasseProvisoire', () => {
  // Takes the session through four states: flagged, flagged without a name, no longer flagged, and
  // flagged without a token. The modal is open in the first two.
  it('suit la session : ouverte pour un membre marqué avec un jeton, et ne se laisse pas fermer', async () => {
    monter();
    expect(screen.getByRole('dialog')).toHaveClass('modale-connexion', 'modale-mot-de-passe');
    expect(screen.getByRole('heading')).toHaveTextContent('Mireille, choisis ton mot de passe');
    expect(await peutFermer.at(-1)?.()).toBe(false);

    act(() => useSession.getState().majUser({ ...MIREILLE, nom: '', motDePasseProvisoire: true }));
    expect(screen.getByRole('heading')).toHaveTextContent('Choisis ton mot de passe');

    // Clearing the flag both closes the modal and lets the dismissal through; if `canDismiss` went
    // on answering false, the toolkit would refuse to close it.
    act(() => useSession.getState().majUser({ ...MIREILLE, motDePasseProvisoire: false }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await peutFermer.at(-1)?.()).toBe(true);

    // The flag alone is not enough: without a token there is no signed-in session to save the
    // password for.
    act(() => useSession.setState({ token: null, user: MIREILLE }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('montre les règles et la comparaison au fil de la saisie', async () => {
    monter();
    // Eight letters and no digit: two rules are met and the third is not.
    await userEvent.type(champ('Nouveau mot de passe'), 'abcdefgh');
    expect(regle('Au moins 8 caractères')).toHaveClass('ok');
    // 'respectée' is also part of 'pas encore respectée', so it is the class checked above that
    // tells the two states apart.
    expect(regle('Au moins 8 caractères')).toHaveTextContent('respectée');
    expect(regle('Au moins une lettre')).toHaveClass('ok');
    expect(regle('Au moins un chiffre')).not.toHaveClass('ok');
    expect(regle('Au moins un chiffre')).toHaveTextContent('pas encore respectée');
    expect(screen.getByRole('list', { name: 'Règles du mot de passe' })).toBeInTheDocument();

    await userEvent.type(champ('Confirme le mot de passe'), 'abcdefgh');
    // Equal but a rule is missing: neither the match line nor the button.
    expect(screen.queryByText('Les deux mots de passe sont identiques.')).toBeNull();
    expect(enregistrer()).toBeDisabled();

    await userEvent.clear(champ('Nouveau mot de passe'));
    // The confirmation still holds 'abcdefgh', one character behind the new 'abcdefgh1'.
    await userEvent.type(champ('Nouveau mot de passe'), 'abcdefgh1');
    // Still the beginning of the password: no mismatch shown.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(enregistrer()).toBeDisabled();
    // The confirmation becomes 'abcdefgh2', which is no longer a beginning of 'abcdefgh1', so the
    // mismatch appears.
    await userEvent.type(champ('Confirme le mot de passe'), '2');
    expect(screen.getByRole('alert')).toHaveTextContent('Les deux mots de passe ne sont pas identiques.');

    // Replaces the last character to give 'abcdefgh1': the fields are equal and each rule is met,
    // which enables the button.
    await userEvent.type(champ('Confirme le mot de passe'), '{Backspace}1');
    expect(screen.getByText('Les deux mots de passe sont identiques.')).toBeInTheDocument();
    expect(enregistrer()).toBeEnabled();

    // One switch shows both fields.
    await userEvent.click(screen.getAllByRole('button', { name: 'Afficher le mot de passe' })[0]);
    expect(champ('Confirme le mot de passe')).toHaveAttribute('type', 'text');
    expect(screen.getAllByRole('button', { name: 'Masquer le mot de passe' })[1]).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('enregistre une fois, se ferme avec la réponse et rend les requêtes périmées', async () => {
    const recus: unknown[] = [];
    serveurApi.use(
      http.post(urlApi('/moi/mot-de-passe'), async ({ request }) => {
        // The header is recorded along with the body, to show that the request goes out under the
        // token held before the change.
        recus.push([request.headers.get('Authorization'), await request.json()]);
        return HttpResponse.json({
          token: 'A2',
          refresh_token: 'R2',
          user: { ...MIREILLE, motDePasseProvisoire: false },
        });
      }),
    );
    const invalider = monter();
    await userEvent.type(champ('Nouveau mot de passe'), 'ndop2026');
    await userEvent.type(champ('Confirme le mot de passe'), 'ndop2026');
    await userEvent.dblClick(enregistrer());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One entry despite the double click, and the confirmation is not sent: the comparison stays
    // in the form.
    expect(recus).toEqual([['Bearer A', { nouveauMotDePasse: 'ndop2026' }]]);
    // The new token takes the place of 'A', and the cleared flag in the returned member is what
    // closes the modal.
    expect(useSession.getState()).toMatchObject({ token: 'A2', user: { motDePasseProvisoire: false } });
    expect(invalider).toHaveBeenCalled();
  });

  it('deux touches avant le dessin suivant n’envoient qu’une demande', async () => {
    const recus: unknown[] = [];
    serveurApi.use(
      http.post(urlApi('/moi/mot-de-passe'), async ({ request }) => {
        recus.push(await request.json());
        return HttpResponse.json({
          token: 'A2',
          refresh_token: 'R2',
          user: { ...MIREILLE, motDePasseProvisoire: false },
        });
      }),
    );
    monter();
    await userEvent.type(champ('Nouveau mot de passe'), 'ndop2026');
    await userEvent.type(champ('Confirme le mot de passe'), 'ndop2026');
    // Only the in-flight flag stands between two taps that land before the button is disabled.
    act(() => {
      fireEvent.click(enregistrer());
      fireEvent.click(enregistrer());
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(recus).toEqual([{ nouveauMotDePasse: 'ndop2026' }]);
  });

  // Three ways to fail: no answer, a refusal with its own message, and a refusal whose empty body
  // leaves the app to supply the text. The last column says whether the message takes the network
  // style.
  it.each([
    [
      'sans réponse',
      () => HttpResponse.error(),
      'Le serveur ne répond pas. Vérifie ta connexion, puis réessaie.',
      true,
    ],
    [
      'refusé avec un message',
      () => HttpResponse.json({ erreur: 'x', message: 'Trop simple.' }, { status: 400 }),
      'Trop simple.',
      false,
    ],
    [
      'refusé sans message',
      () => HttpResponse.json({}, { status: 500 }),
      'Ton mot de passe n’a pas pu être enregistré. Réessaie.',
      false,
    ],
  ])('un envoi %s laisse la modale ouverte avec son message', async (_cas, reponse, texte, reseau) => {
    serveurApi.use(http.post(urlApi('/moi/mot-de-passe'), reponse));
    monter();
    await userEvent.type(champ('Nouveau mot de passe'), 'ndop2026');
    await userEvent.type(champ('Confirme le mot de passe'), 'ndop2026');
    await userEvent.click(enregistrer());
    const alerte = await screen.findByText(texte);
    expect(alerte.closest('.cx-message')?.classList.contains('reseau')).toBe(reseau);
    // The button is enabled again after the failure, so the same password can be sent once more
    // without retyping.
    expect(enregistrer()).toBeEnabled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // Signing out empties the user, so the modal goes away although the password was never changed.
  it('« Me déconnecter » vide la session et ferme la modale', async () => {
    serveurApi.use(http.post(urlApi('/token/revoke'), () => HttpResponse.json({ ok: true })));
    monter();
    await userEvent.click(screen.getByRole('button', { name: 'Me déconnecter' }));
    expect(useSession.getState().user).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
