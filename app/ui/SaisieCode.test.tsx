/*
 * Drives the code input through real clicks, keystrokes and pastes, and checks the digits that
 * reach the caller, the box that ends up focused and when completion is reported. A small stateful
 * wrapper plays the parent: it feeds each change back as the new value and prints it in an output
 * element, which the tests read. Boxes are found by their French accessible names, so the language
 * is set before the tests run. Box numbers in the tests count from 1, while the component's own
 * indexes count from 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { changerLangue, initialiserTraduction } from '../textes/i18n';
import { SaisieCode } from './SaisieCode';

beforeAll(() => {
  initialiserTraduction();
  changerLangue('fr');
});

/**
 * The input keeps no digits of its own, so a parent must hold them. With a fixed value, every
 * keystroke would start again from the same code.
 */
function Code({ depart = '', onComplet }: { depart?: string; onComplet?: (c: string) => void }) {
  const [valeur, setValeur] = useState(depart);
  return (
    <>
      <SaisieCode valeur={valeur} onChange={setValeur} onComplet={onComplet} />
      <output data-testid="valeur">{valeur}</output>
    </>
  );
}

const caseN = (n: number) => screen.getByRole('textbox', { name: `Chiffre ${n} sur 6` });
const valeur = () => screen.getByTestId('valeur').textContent;

/**
 * The fake clipboard returns the text whatever format is asked for, which is enough for the paste
 * handler's single `getData` call.
 */
function coller(champ: HTMLElement, texte: string) {
  fireEvent.paste(champ, { clipboardData: { getData: () => texte } });
}

describe('SaisieCode', () => {
  it('se remplit chiffre par chiffre, ignore les lettres et se soumet au dernier', async () => {
    const onComplet = vi.fn();
    render(<Code onComplet={onComplet} />);
    await userEvent.click(caseN(1));
    // The letter leaves nothing once non-digits are stripped, so neither the value nor the focus
    // moves and the 3 lands in the third box.
    await userEvent.keyboard('12a3');
    expect(valeur()).toBe('123');
    expect(caseN(4)).toHaveFocus();
    expect(caseN(3)).toHaveClass('rempli');
    expect(onComplet).not.toHaveBeenCalled();
    await userEvent.keyboard('456');
    expect(valeur()).toBe('123456');
    expect(onComplet).toHaveBeenCalledExactlyOnceWith('123456');
    expect(caseN(6)).toHaveFocus();
  });

  it('six chiffres collés dans la troisième case remplissent tout et soumettent', () => {
    const onComplet = vi.fn();
    render(<Code onComplet={onComplet} />);
    // The spaces are dropped first. Six digits then make a whole code, which replaces everything
    // from the first box, even though the paste landed in the third.
    coller(caseN(3), '  987 654 ');
    expect(valeur()).toBe('987654');
    expect(onComplet).toHaveBeenCalledExactlyOnceWith('987654');
    expect([1, 2, 3, 4, 5, 6].map((n) => (caseN(n) as HTMLInputElement).value).join('')).toBe('987654');
  });

  it('un collage partiel garde les chiffres d’avant la case, un collage sans chiffre ne fait rien', () => {
    render(<Code depart="1234" />);
    // Fewer than six digits: the two before the box are kept and the rest is dropped, so 12 + 77
    // gives 1277 and the old 34 is gone.
    coller(caseN(3), '77');
    expect(valeur()).toBe('1277');
    coller(caseN(2), 'abc');
    expect(valeur()).toBe('1277');
  });

  it('taper dans la deuxième case d’un code complet laisse le premier chiffre et le nouveau', async () => {
    render(<Code depart="123456" />);
    await userEvent.click(caseN(2));
    // Typing at index 1 keeps only what stands before it: 1 + 9 gives 19, and the old 3456 is cut.
    await userEvent.keyboard('9');
    expect(valeur()).toBe('19');
    expect(caseN(3)).toHaveFocus();
  });

  it('effacer vide la case pleine, puis recule', async () => {
    render(<Code depart="123" />);
    await userEvent.click(caseN(3));
    // The third box is full, so the first press cuts the code to 12 and stays there. The box is
    // then empty, so the second press steps back and removes the 2.
    await userEvent.keyboard('{Backspace}');
    expect(valeur()).toBe('12');
    expect(caseN(3)).toHaveFocus();
    await userEvent.keyboard('{Backspace}');
    expect(valeur()).toBe('1');
    expect(caseN(2)).toHaveFocus();
    await userEvent.click(caseN(1));
    // The second press finds an empty first box: the index is held at 0, so the focus stays.
    await userEvent.keyboard('{Backspace}{Backspace}');
    expect(valeur()).toBe('');
    expect(caseN(1)).toHaveFocus();
  });

  it('le focus ne dépasse pas la première case vide ; les flèches restent dans les cases', async () => {
    render(<Code depart="12" />);
    // Two digits make the third box the first empty one, so a click on the fifth is sent back
    // there.
    await userEvent.click(caseN(5));
    expect(caseN(3)).toHaveFocus();
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowLeft}');
    expect(caseN(1)).toHaveFocus();
    await userEvent.keyboard('{ArrowRight}');
    expect(caseN(2)).toHaveFocus();
  });

  it('donne le focus à la première case vide 350 ms après son apparition', () => {
    vi.useFakeTimers();
    render(<Code depart="12" />);
    act(() => vi.advanceTimersByTime(349));
    expect(caseN(3)).not.toHaveFocus();
    act(() => vi.advanceTimersByTime(1));
    expect(caseN(3)).toHaveFocus();
  });

  it('est désactivée en bloc et annonce son rôle', () => {
    render(<SaisieCode valeur="" onChange={() => {}} desactive erreur longueur={4} />);
    expect(screen.getByRole('group', { name: 'Code de connexion à 6 chiffres' })).toHaveClass(
      'saisie-code',
      'erreur',
    );
    expect(screen.getAllByRole('textbox')).toHaveLength(4);
    // The boxes carry no disabled attribute themselves; they inherit the state from the fieldset
    // around them.
    for (const champ of screen.getAllByRole('textbox')) expect(champ).toBeDisabled();
    expect(screen.getAllByRole('textbox')[0]).toHaveAttribute('autocomplete', 'one-time-code');
  });
});
