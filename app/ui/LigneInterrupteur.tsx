/*
 * Puts the shared icon and text column and a checkbox inside one label, which is what carries a
 * tap on the text to the input.
 */
import type { ReactNode } from 'react';
import { vibrerSelection } from '../core/plateforme/haptique';
import { CorpsLigne } from './Ligne';
import './Ligne.css';

export interface ProprietesLigneInterrupteur {
  icone?: ReactNode;
  libelle: string;
  detail?: ReactNode;
  actif: boolean;
  changer: (actif: boolean) => void;
}

/** A row whose whole surface toggles a switch; the caller owns the value. */
export function LigneInterrupteur({ icone, libelle, detail, actif, changer }: ProprietesLigneInterrupteur) {
  return (
    <label className="ligne ligne-interrupteur">
      <CorpsLigne icone={icone} libelle={libelle} detail={detail} />
      <input
        type="checkbox"
        role="switch"
        className="interrupteur"
        aria-label={libelle}
        aria-checked={actif}
        checked={actif}
        onChange={(e) => {
          vibrerSelection();
          // The input is controlled: unless the caller passes the new value back through actif,
          // React returns the checkbox to its previous state.
          changer(e.currentTarget.checked);
        }}
      />
    </label>
  );
}
