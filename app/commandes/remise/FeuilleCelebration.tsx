// The sheet that follows a completed handover: the amount released and what to do next.

import { Feuille } from '../../ui/Feuille';
import { shieldCheckmarkOutline } from '../pictos';
import './remise.css';
import { IconeJeu } from '../../ui/IconeJeu';

/**
 * A button of the sheet: its text, and what to run once `fermer` has been called.
 */
export interface ActionCelebration {
  libelle: string;
  faire: () => void;
}

export interface ProprietesFeuilleCelebration {
  ouverte: boolean;
  /**
   * Wired to both the buttons and the sheet's own dismissal, so it has to suit either way of
   * closing.
   */
  fermer: () => void;
  /**
   * Shown as the heading and also used as the sheet's accessible name.
   */
  titre: string;
  /** Already formatted. */
  montant?: string;
  texte: string;
  /**
   * Each button is drawn only when its action is given; with neither, the sheet has no button of
   * its own.
   */
  action?: ActionCelebration;
  secondaire?: ActionCelebration;
  /**
   * Falls back to the shield when omitted.
   */
  icone?: string;
}

/**
 * Kept outside the component so that each render passes the same array. The 0.62 is repeated as
 * the initial breakpoint, so the two must change together.
 */
const POINTS = [0, 0.62];

export function FeuilleCelebration({
  ouverte,
  fermer,
  titre,
  montant,
  texte,
  action,
  secondaire,
  icone,
}: ProprietesFeuilleCelebration) {
  // The sheet closes first, so that a navigation does not leave it over the next page.
  const executer = (a: ActionCelebration) => () => {
    // Both calls run in the same click: `faire` does not wait for the sheet to finish closing.
    fermer();
    a.faire();
  };
  return (
    <Feuille
      isOpen={ouverte}
      breakpoints={POINTS}
      initialBreakpoint={0.62}
      handle
      onDidDismiss={fermer}
      aria-label={titre}
    >
      <div className="celebration">
        <div className="celebration-halo" aria-hidden="true">
          <span className="vague" />
          <span className="vague" />
          <IconeJeu icon={icone ?? shieldCheckmarkOutline} />
        </div>
        <h2>{titre}</h2>
        {montant ? <p className="celebration-montant">{montant}</p> : null}
        <p>{texte}</p>
        {action ? (
          <button type="button" className="bouton bouton-principal" onClick={executer(action)}>
            {action.libelle}
          </button>
        ) : null}
        {secondaire ? (
          <button type="button" className="bouton bouton-discret" onClick={executer(secondaire)}>
            {secondaire.libelle}
          </button>
        ) : null}
      </div>
    </Feuille>
  );
}
