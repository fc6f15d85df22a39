/*
 * Tests the city sheet and the form field that opens it, through the rendered page and with a test
 * API that serves two active cities. `monter` shows the sheet already open and returns spies for
 * `choisir` and `fermer`; since the sheet never closes itself, the tests check those calls. Each
 * test waits for the modal to be presented before acting, because presentation resets the sheet's
 * state. Afterwards the sheet is closed through its prop and the modal must be gone before the
 * next test starts.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { remplacerGeolocalisation } from '../../core/plateforme/geolocalisation';
import { annonces, configPublique } from '../../core/test/gestionnaires';
import { annonce, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi } from '../../core/test/serveurApi';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { ChampVille, libelleChoixVille } from './ChampVille';
import { FeuilleVille, type ProprietesFeuilleVille } from './FeuilleVille';

/** Douala has 50 listings or more, Yaoundé 3. */
demarrerServeurApi(
  ...configPublique(['Yaoundé', 'Douala']),
  ...annonces((ville) => Array.from({ length: ville === 'Douala' ? 50 : 3 }, (_, i) => annonce(i + 1))),
);
// Gives `waitFor` and the `findBy` queries four seconds instead of the library's default of one,
// as they wait on both modal presentation and requests.
configure({ asyncUtilTimeout: 4000 });

/**
 * Closes the sheet mounted by `monter`, for use in the clean-up. It stays null in tests that
 * render by themselves.
 */
let refermer: (() => void) | null = null;

/**
 * `props` is spread last, so it overrides the defaults. Passing `choisir` or `fermer` would leave
 * the returned spies unused, and passing `ouverte` would stop `refermer` from closing the sheet.
 * Retries are off so that a failed request settles at once, and the new client keeps cached counts
 * from passing between tests.
 */
function monter(props: Partial<ProprietesFeuilleVille> = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const choisir = vi.fn();
  const fermer = vi.fn();
  const arbre = (ouverte: boolean) => (
    <QueryClientProvider client={client}>
      <FeuilleVille
        ouverte={ouverte}
        fermer={fermer}
        choisir={choisir}
        valeur={{ ville: null, quartier: null }}
        {...props}
      />
    </QueryClientProvider>
  );
  const vue = render(arbre(true));
  refermer = () => vue.rerender(arbre(false));
  return { ...vue, choisir, fermer };
}

/** The sheet resets itself as it is presented: the test acts once that is done. */
const presentee = () => waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());

/**
 * Matches the start of the accessible name only, because a card's name also holds its listing
 * count. Gives null when the card is absent, which lets tests assert that it was filtered out.
 */
const carte = (nom: string) => screen.queryByRole('button', { name: new RegExp(`^${nom}`) });

beforeAll(() => initialiserTraduction());
beforeEach(() => {
  stockageVide();
  // The queries look for French texts, so a language left by an earlier test would make them fail.
  changerLangue('fr');
});
afterEach(async () => {
  remplacerGeolocalisation(null);
  // A sheet left half-way open would keep the next one from presenting.
  if (refermer) act(refermer);
  // Dropped once used, so that the clean-up of a later test does not rerender a tree that is
  // already gone.
  refermer = null;
  await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).toBeNull());
});

describe('FeuilleVille', () => {
  it('montre les villes actives avec leur compte, la recherche filtre villes et villes à venir', async () => {
    monter({ toutes: true });
    await presentee();
    // The count shows "…" until its request answers, hence the wait. Fifty listings reach the
    // display limit and read "50+", while Yaoundé's three are shown as they are.
    await waitFor(() => expect(carte('Douala')).toHaveTextContent('50+ annonces'));
    expect(carte('Yaoundé')).toHaveTextContent('3 annonces');
    expect(screen.getByRole('heading', { name: 'Bientôt sur Tumé' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bafoussam' })).toBeDisabled();

    await userEvent.type(screen.getByRole('searchbox', { name: 'Rechercher une ville' }), 'DOU');
    expect(carte('Yaoundé')).toBeNull();
    expect(carte('Douala')).toHaveTextContent('50+ annonces');

    await userEvent.clear(screen.getByRole('searchbox'));
    // The filter ignores case but not accents: "yaounde" is not found in "yaoundé". With no town
    // matching, the heading of the coming towns goes as well, while the all-cities row is outside
    // the filter and stays.
    await userEvent.type(screen.getByRole('searchbox'), 'yaounde');
    expect(carte('Yaoundé')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Bientôt sur Tumé' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Toutes les villes' })).toBeInTheDocument();
  });

  it('choisir une ville sans étape de quartier appelle choisir puis fermer', async () => {
    const { choisir, fermer } = monter({ toutes: true, valeur: { ville: 'Douala', quartier: null } });
    await presentee();
    await waitFor(() => expect(carte('Douala')).toHaveAttribute('aria-pressed', 'true'));
    // With `quartiers` off there is no second step, so one tap both reports the choice and asks to
    // close. All cities is reported as a null city.
    await userEvent.click(screen.getByRole('button', { name: 'Toutes les villes' }));
    expect(choisir).toHaveBeenCalledWith({ ville: null, quartier: null });
    expect(fermer).toHaveBeenCalledTimes(1);
  });

  it('ouvre sur l’étape de quartier de la ville donnée et la refait pour une autre ville', async () => {
    const { choisir, fermer } = monter({ quartiers: true, valeur: { ville: 'Douala', quartier: 'Akwa' } });
    await presentee();
    const etape = await screen.findByRole('heading', { name: 'Ton quartier à Douala' });
    expect(etape).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Akwa' })).toHaveAttribute('aria-pressed', 'true');
    // Tapping another city that has neighbourhoods only changes the sheet's own choice; nothing is
    // reported until a neighbourhood is picked.
    await userEvent.click(carte('Yaoundé') as HTMLElement);
    expect(choisir).not.toHaveBeenCalled();
    expect(await screen.findByRole('heading', { name: 'Ton quartier à Yaoundé' })).toBeInTheDocument();
    const section = screen
      .getByRole('heading', { name: 'Ton quartier à Yaoundé' })
      .closest('section') as HTMLElement;
    // `valeur` still says Douala and Akwa here, so no neighbourhood of Yaoundé may appear as
    // chosen.
    expect(within(section).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    await userEvent.click(within(section).getByRole('button', { name: 'Mvan' }));
    expect(choisir).toHaveBeenCalledWith({ ville: 'Yaoundé', quartier: 'Mvan' });
    expect(fermer).toHaveBeenCalledTimes(1);
  });

  // Each row gives a case name, the position returned (null means the request is rejected), the
  // message expected (null for none) and the choice expected (null when `choisir` must not be
  // called).
  it.each([
    ['à Douala, la ville est choisie', { lat: 4.05, lng: 9.77 }, null, { ville: 'Douala', quartier: null }],
    [
      'à Bafoussam, la ville arrive bientôt',
      { lat: 5.4781, lng: 10.4176 },
      'Tu sembles être à Bafoussam : Tumé y arrive bientôt.',
      null,
    ],
    [
      'à Mbalmayo, tout près de Yaoundé, aussi',
      { lat: 3.52, lng: 11.5 },
      'Tu sembles être à Mbalmayo : Tumé y arrive bientôt.',
      null,
    ],
    [
      'refusée',
      null,
      'Position non autorisée : choisis ta ville dans la liste. Tu peux l’autoriser dans les réglages du téléphone.',
      null,
    ],
  ])('autour de moi %s', async (_cas, position, texte, choix) => {
    remplacerGeolocalisation({
      positionApprochee: () => (position ? Promise.resolve(position) : Promise.reject(new Error('refus'))),
    });
    const { choisir } = monter();
    await presentee();
    await userEvent.click(screen.getByRole('button', { name: /Autour de moi/ }));
    if (texte) {
      expect(await screen.findByText(texte)).toBeInTheDocument();
      // The button is disabled only during the search, so the member can try again after either
      // message.
      expect(screen.getByRole('button', { name: /Autour de moi/ })).toBeEnabled();
    }
    // Comparing the whole call list checks the number of calls too: `[[choix]]` allows exactly one
    // and `[]` none. In the cases without a choice, the message awaited above shows that the
    // search has ended, so the empty list is not read too early.
    await waitFor(() => expect(choisir.mock.calls).toEqual(choix ? [[choix]] : []));
  });

  it('nomme les régions en anglais', async () => {
    changerLangue('en');
    monter();
    expect(await screen.findByRole('heading', { name: 'Far North' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'South-West' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Centre' })).toBeInTheDocument();
    // The sheet is still mounted and redraws when the language changes, so the switch back is
    // wrapped in `act`.
    act(() => changerLangue('fr'));
  });
});

describe('ChampVille', () => {
  // An undefined second value falls back to 'Choisir', the same fallback the field applies when it
  // gets no `libelleVide`.
  it.each([
    [{ ville: null, quartier: null }, undefined, 'Choisir'],
    [{ ville: null, quartier: null }, 'Toutes les villes', 'Toutes les villes'],
    [{ ville: 'Douala', quartier: null }, undefined, 'Douala'],
    [{ ville: 'Douala', quartier: 'Akwa' }, undefined, 'Douala, Akwa'],
  ])('%j avec %s se lit %s', (valeur, vide, attendu) => {
    expect(libelleChoixVille(valeur, vide ?? 'Choisir')).toBe(attendu);
  });

  it('ouvre la feuille et la referme sur un choix', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const choisir = vi.fn();
    // `ChampVille` holds the open state itself, so this test covers the full loop: the click opens
    // the sheet, and the sheet's call to `fermer` closes it.
    render(
      <QueryClientProvider client={client}>
        <ChampVille valeur={{ ville: null, quartier: null }} choisir={choisir} />
      </QueryClientProvider>,
    );
    const champ = screen.getByRole('button', { name: 'Choisir' });
    expect(champ).toHaveClass('champ-ville', 'vide');
    await userEvent.click(champ);
    await presentee();
    // A sheet of an earlier test may still sit hidden in the page: act in the one presented.
    const feuille = document.querySelector<HTMLElement>('ion-modal.show-modal')!;
    await userEvent.click(within(feuille).getByRole('button', { name: /^Douala/ }));
    expect(choisir).toHaveBeenCalledWith({ ville: 'Douala', quartier: null });
    await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).toBeNull());
  });
});
