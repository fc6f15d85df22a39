/*
 * Checks the choice of a mobile money operator and the number that pays, through a small caller
 * that holds both values as state. Typing and taps go in as a member would make them; the tests
 * then read the formatted field, the checked radio and the calls the caller received. They cover
 * the switch of operator by number, the vibration, and the error and demo displays.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import * as haptique from '../core/plateforme/haptique';
import type { OperateurMobile } from '../core/types';
import { changerLangue, initialiserTraduction } from '../textes/i18n';
import { ChoixPaiement } from './ChoixPaiement';

// The labels looked up below are French, so the language is set here rather than left to the
// environment.
beforeAll(() => {
  initialiserTraduction();
  changerLangue('fr');
});

/** A caller that keeps the state, as checkout does, and records every operator call. */
function Appelant({
  depart,
  surChoix,
  erreur,
  demo,
}: {
  depart: OperateurMobile | null;
  surChoix: (id: OperateurMobile) => void;
  erreur?: string;
  demo?: boolean;
}) {
  // `depart` is read on the first drawing only; a later rerender with other props keeps the
  // operator and the number.
  const [operateur, setOperateur] = useState(depart);
  const [telephone, setTelephone] = useState('');
  return (
    <ChoixPaiement
      operateur={operateur}
      choisirOperateur={(id) => {
        surChoix(id);
        setOperateur(id);
      }}
      telephone={telephone}
      changerTelephone={setTelephone}
      erreur={erreur}
      demo={demo}
    />
  );
}

const bouton = (nom: RegExp) => screen.getByRole('radio', { name: nom });

describe('ChoixPaiement', () => {
  it('un numéro Orange bascule l’opérateur au neuvième chiffre, pas avant, puis le membre peut revenir', async () => {
    const surChoix = vi.fn();
    render(<Appelant depart="mtn" surChoix={surChoix} />);
    const champ = screen.getByLabelText('Numéro qui paie');

    // Eight digits: the prefix already looks like Orange's, but the number is incomplete, so MTN
    // stays chosen.
    await userEvent.type(champ, '65512345');
    expect(champ).toHaveValue('655 12 34 5');
    expect(surChoix).not.toHaveBeenCalled();
    expect(bouton(/MTN MoMo/)).toHaveAttribute('aria-checked', 'true');

    // The ninth digit completes 655123456, and the operator changes in a single call.
    await userEvent.type(champ, '6');
    expect(champ).toHaveValue('655 12 34 56');
    expect(surChoix).toHaveBeenCalledExactlyOnceWith('orange');
    expect(bouton(/Orange Money/)).toHaveAttribute('aria-checked', 'true');
    expect(bouton(/Orange Money/)).toHaveClass('choisi');

    // The member's own tap wins over the number. The tenth digit typed next is dropped, and since
    // the number stays the same, it does not bring Orange back.
    await userEvent.click(bouton(/MTN MoMo/));
    expect(bouton(/MTN MoMo/)).toHaveAttribute('aria-checked', 'true');
    await userEvent.type(champ, '7');
    expect(champ).toHaveValue('655 12 34 56');
    expect(bouton(/MTN MoMo/)).toHaveAttribute('aria-checked', 'true');
  });

  it('un numéro sans opérateur ne change pas le choix', async () => {
    const surChoix = vi.fn();
    render(<Appelant depart={null} surChoix={surChoix} />);
    // All nine digits are typed, so the missing call comes from the prefix and not from an
    // incomplete number.
    await userEvent.type(screen.getByLabelText('Numéro qui paie'), '660123456');
    expect(surChoix).not.toHaveBeenCalled();
    expect(screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')).toEqual([]);
  });

  it('le tick joue seulement quand l’opérateur change, le rappel a lieu à chaque toucher', async () => {
    // The replacement does nothing, so the test counts the ticks without asking the platform to
    // vibrate.
    const tick = vi.spyOn(haptique, 'vibrerSelection').mockImplementation(() => {});
    const surChoix = vi.fn();
    render(<Appelant depart="mtn" surChoix={surChoix} />);

    // MTN is already chosen: the caller is told of the tap all the same, which the list of calls
    // at the end shows, but no tick plays.
    await userEvent.click(bouton(/MTN MoMo/));
    expect(tick).not.toHaveBeenCalled();
    await userEvent.click(bouton(/Orange Money/));
    expect(tick).toHaveBeenCalledTimes(1);
    expect(surChoix.mock.calls).toEqual([['mtn'], ['orange']]);
  });

  it('montre l’erreur à la place de l’aide, et l’encadré démo sur demande', () => {
    const { rerender, container } = render(<Appelant depart={null} surChoix={() => {}} />);
    expect(screen.getByText('Tu recevras une demande de confirmation sur ce numéro.')).toBeInTheDocument();
    expect(container.querySelector('.encadre-demo')).toBeNull();

    // The same caller is drawn again with an error and the demo flag. The help text must be gone,
    // not just joined by the error, and the field is marked both for the eye and for screen
    // readers.
    rerender(<Appelant depart={null} surChoix={() => {}} erreur="Numéro faux" demo />);
    expect(screen.getByRole('alert')).toHaveTextContent('Numéro faux');
    expect(screen.queryByText('Tu recevras une demande de confirmation sur ce numéro.')).toBeNull();
    expect(container.querySelector('.champ-paiement')).toHaveClass('en-erreur');
    expect(screen.getByLabelText('Numéro qui paie')).toHaveAttribute('aria-invalid', 'true');
    expect(container.querySelector('.encadre-demo')).toHaveTextContent('Mode démonstration');
  });
});
