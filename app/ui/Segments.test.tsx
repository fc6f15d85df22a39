/*
 * Checks two controls that leave their value to the caller: a segmented choice and a switch row.
 * Both report a tap through a callback and show only what their props say, so a tap alone changes
 * nothing on screen. The haptics module is replaced by mocks, which lets the tests count the
 * ticks.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { vibrerSelection } from '../core/plateforme/haptique';
import { LigneInterrupteur } from './LigneInterrupteur';
import { Segments } from './Segments';

// Vitest hoists this call above the imports, so the components receive the mocks too.
vi.mock('../core/plateforme/haptique', () => ({ vibrerSelection: vi.fn(), vibrer: vi.fn() }));

// The mock is shared by the tests of both groups; without clearing, ticks from one would add to
// the counts of the next.
beforeEach(() => vi.mocked(vibrerSelection).mockClear());

const OPTIONS = ['systeme', 'clair', 'sombre'] as const;
const LIBELLES: Record<string, string> = { systeme: 'Système', clair: 'Clair', sombre: 'Sombre' };

describe('Segments', () => {
  it('montre les options dans l’ordre, marque la valeur, et rappelle choisir à chaque toucher', async () => {
    const choisir = vi.fn();
    render(
      <Segments
        options={OPTIONS}
        valeur="clair"
        choisir={choisir}
        libelle={(o) => LIBELLES[o]}
        nom="Thème"
      />,
    );
    const boutons = screen.getAllByRole('radio');
    expect(boutons.map((b) => b.textContent)).toEqual(['Système', 'Clair', 'Sombre']);
    expect(screen.getByRole('radiogroup', { name: 'Thème' })).toBeInTheDocument();
    expect(boutons.map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    expect(boutons[1]).toHaveClass('actif');

    // Tapping the option already chosen still reaches the caller, but without a tick, since
    // nothing changes.
    await userEvent.click(boutons[1]);
    expect(choisir).toHaveBeenLastCalledWith('clair');
    expect(vibrerSelection).not.toHaveBeenCalled();

    // The value prop is still `clair` here, so `sombre` counts as a change and plays the only
    // tick.
    await userEvent.click(boutons[2]);
    expect(choisir).toHaveBeenLastCalledWith('sombre');
    expect(choisir).toHaveBeenCalledTimes(2);
    expect(vibrerSelection).toHaveBeenCalledTimes(1);
  });
});

describe('LigneInterrupteur', () => {
  it('montre la valeur de l’appelant, et toute la ligne bascule avec un tic', async () => {
    const changer = vi.fn();
    const { rerender } = render(
      <LigneInterrupteur
        libelle="Économie de données"
        detail="Moins d’images"
        actif={false}
        changer={changer}
      />,
    );
    const interrupteur = screen.getByRole('switch', { name: 'Économie de données' });
    expect(interrupteur).not.toBeChecked();

    // The tap lands on the detail text, not on the switch, and still reports the opposite of the
    // current value.
    await userEvent.click(screen.getByText('Moins d’images'));
    expect(changer).toHaveBeenLastCalledWith(true);
    expect(vibrerSelection).toHaveBeenCalledTimes(1);
    // The caller did not change its value: the switch still shows it.
    expect(interrupteur).not.toBeChecked();

    // Only now does the caller pass the new value, so the switch turns on and the next tap asks
    // for false.
    rerender(<LigneInterrupteur libelle="Économie de données" actif changer={changer} />);
    expect(interrupteur).toBeChecked();
    await userEvent.click(interrupteur);
    expect(changer).toHaveBeenLastCalledWith(false);
    expect(vibrerSelection).toHaveBeenCalledTimes(2);
  });
});
