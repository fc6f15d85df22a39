import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { erreurReponse } from '../../core/test/outils';
import { preparerEcrans } from '../../ui/test/monter';
import { CarteRemise } from './CarteRemise';

// The modal behind the scan button is drawn through `ModaleSimple` here. Vitest hoists this call
// above the imports, so the card already gets the replacement when it loads.
vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));

// The scanner's chunk may take its time on a busy machine.
configure({ asyncUtilTimeout: 4000 });
preparerEcrans();

/**
 * Leaving out `essaisRestants` passes undefined to the card, which then shows no hint.
 */
function monter(valider: (corps: unknown) => Promise<unknown>, essaisRestants?: number) {
  return render(
    <CarteRemise
      titre="Remets l’article"
      texte="Saisis son code."
      valider={valider}
      essaisRestants={essaisRestants}
    />,
  );
}

/**
 * Queried at each call rather than kept: a failure remounts the boxes under a new key, so a stored
 * node would be detached.
 */
const premiereCase = () => screen.getByRole('textbox', { name: /^Chiffre 1/ });
const bouton = () => screen.getByRole('button', { name: 'Valider la remise' });

describe('CarteRemise', () => {
  it('« 12-34-56 » collé envoie 123456 une seule fois, même avec un toucher du bouton', async () => {
    // `finir` keeps the promise's resolver, so the submission stays pending until the test ends it
    // and the click falls inside it.
    let finir: () => void = () => undefined;
    const valider = vi.fn(() => new Promise<void>((r) => (finir = r)));
    monter(valider);
    fireEvent.paste(premiereCase(), { clipboardData: { getData: () => '12-34-56' } });
    // The tap lands while the first submission runs.
    fireEvent.click(bouton());
    expect(valider).toHaveBeenCalledTimes(1);
    expect(valider).toHaveBeenCalledWith({ code: '123456' });
    // Resolving inside `act` lets the card's closing state updates run before the test ends.
    await act(async () => finir());
  });

  it('un échec : texte du serveur, chiffres vidés, secousse rejouée, indice remplacé jusqu’à la frappe', async () => {
    const valider = vi.fn(() =>
      Promise.reject(erreurReponse(422, { erreur: 'remise.code_faux', message: 'Code incorrect.' })),
    );
    const { container } = monter(valider, 4);
    expect(screen.getByText('Encore 4 essais avant le blocage du code')).toBeInTheDocument();
    // A function, because the container's identity is under test: `avant` and `premiere` keep old
    // nodes to compare with the current one.
    const cases = () => container.querySelector('.remise-cases');
    const avant = cases();
    expect(avant).not.toHaveClass('secousse');
    fireEvent.paste(premiereCase(), { clipboardData: { getData: () => '111111' } });
    expect(await screen.findByRole('alert')).toHaveTextContent('Code incorrect.');
    expect(screen.queryByText(/essais avant le blocage/)).not.toBeInTheDocument();
    expect(cases()).toHaveClass('secousse');
    expect(cases()).not.toBe(avant);
    expect(premiereCase()).toHaveValue('');
    const premiere = cases();
    fireEvent.paste(premiereCase(), { clipboardData: { getData: () => '222222' } });
    await screen.findByRole('alert');
    // A second failure makes a new container, so the shake plays again.
    await waitFor(() => expect(cases()).not.toBe(premiere));
    // A single digit goes through `changer`, which clears the error; with no error and 4 below the
    // threshold of 5, the hint comes back.
    await userEvent.type(premiereCase(), '3');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('Encore 4 essais avant le blocage du code')).toBeInTheDocument();
  });

  // The comparison is strict: 5 < 5 gives no hint, 1 < 5 gives one, and an undefined count is
  // ruled out first.
  it.each([
    [5, false],
    [undefined, false],
    [1, true],
  ])('%s essais restants : indice %s', (essais, visible) => {
    monter(vi.fn(), essais);
    expect(screen.queryByText(/avant le blocage du code/) !== null).toBe(visible);
  });

  it('nomme ses cases d’après ce qu’elles tiennent : le code de remise, pas un code de connexion', () => {
    monter(vi.fn());
    expect(screen.getByRole('group', { name: 'Code de remise à 6 chiffres' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: /connexion/ })).toBeNull();
  });

  it('le bouton n’agit qu’avec six chiffres', async () => {
    monter(vi.fn());
    expect(bouton()).toBeDisabled();
    // Five digits are one short of the length the button requires, and the boxes submit nothing by
    // themselves.
    await userEvent.type(premiereCase(), '12345');
    expect(bouton()).toBeDisabled();
  });

  it('sans caméra : le scanner le dit, et la saisie manuelle ramène aux cases', async () => {
    const valider = vi.fn(() => Promise.resolve());
    // With `mediaDevices` undefined the scanner reports the camera as unavailable without asking
    // for permission. The `finally` restores the global even when an assertion throws, so later
    // tests see the real navigator.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    try {
      monter(valider);
      await userEvent.click(screen.getByRole('button', { name: 'Scanner le QR code' }));
      expect(await screen.findByText(/La caméra n’est pas disponible/)).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Saisir les 6 chiffres' }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
