// The picture a tapped listing card leaves for the next page change. The card sets it and the
// shell's page transition takes it, so cards need nothing from the shell.

export interface RectangleCarte {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The card picture that a tap leaves for the next page change. */
export interface TransitionEnAttente {
  rect: RectangleCarte;
  src: string;
  image: HTMLImageElement;
  /** Time of the tap, in ms. */
  quand: number;
}

let transitionEnAttente: TransitionEnAttente | null = null;

/**
 * Called by the listing card on a tap: with its loaded picture, or with nothing when the picture
 * has not loaded (the next change then plays the standard transition).
 */
export function definirTransitionEnAttente(transition: TransitionEnAttente | null): void {
  transitionEnAttente = transition;
}

export function lireTransitionEnAttente(): TransitionEnAttente | null {
  return transitionEnAttente;
}
