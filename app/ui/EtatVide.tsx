import type { ReactNode } from 'react';
import './EtatVide.css';

export interface ProprietesEtatVide {
  illustration?: ReactNode;
  titre: string;
  texte?: string;
  /** A button built by the caller. */
  action?: ReactNode;
  /** Extra classes beside `etat-vide`. */
  classe?: string;
}

/** An empty, offline or invitation state: picture, title, text and an optional action. */
export function EtatVide({ illustration, titre, texte, action, classe }: ProprietesEtatVide) {
  return (
    <div className={classe ? `etat-vide ${classe}` : 'etat-vide'}>
      {illustration}
      <h2>{titre}</h2>
      {texte ? <p>{texte}</p> : null}
      {action}
    </div>
  );
}
