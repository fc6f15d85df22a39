import { type ReactNode, useEffect, useRef } from 'react';
import './FeuilleConfirmation.css';
import { Feuille } from './Feuille';

export interface ProprietesFeuilleConfirmation {
  ouverte: boolean;
  fermer: () => void;
  icone?: ReactNode;
  titre: string;
  texte?: string;
  confirmer: string;
  annuler: string;
  onConfirmer: () => void;
  danger?: boolean;
}

const PALIERS = [0, 0.42];

/** A bottom sheet that confirms an action; the caller owns the open state. */
export function FeuilleConfirmation({
  ouverte,
  fermer,
  icone,
  titre,
  texte,
  confirmer,
  annuler,
  onConfirmer,
  danger = false,
}: ProprietesFeuilleConfirmation) {
  // A dismissal the caller asked for (a button, then `ouverte` false) must not call `fermer` twice.
  const ouverteRef = useRef(ouverte);
  useEffect(() => {
    ouverteRef.current = ouverte;
  }, [ouverte]);

  return (
    <Feuille
      className="feuille feuille-confirmation"
      isOpen={ouverte}
      breakpoints={PALIERS}
      initialBreakpoint={0.42}
      // The toolkit's own handle carries an English label of its own: ours is drawn instead.
      handle={false}
      aria-label={titre}
      onDidDismiss={() => {
        if (ouverteRef.current) fermer();
      }}
    >
      <div className="feuille-poignee" aria-hidden="true" />
      <div className="feuille-confirmation-contenu">
        {icone ? (
          <span
            className={
              danger ? 'pastille-ronde pastille-confirmation danger' : 'pastille-ronde pastille-confirmation'
            }
            aria-hidden="true"
          >
            {icone}
          </span>
        ) : null}
        <h2>{titre}</h2>
        {texte ? <p>{texte}</p> : null}
        <div className="feuille-confirmation-boutons">
          <button type="button" className="bouton bouton-discret" onClick={fermer}>
            {annuler}
          </button>
          <button
            type="button"
            className={danger ? 'bouton bouton-danger-plein' : 'bouton bouton-principal'}
            onClick={() => {
              onConfirmer();
              fermer();
            }}
          >
            {confirmer}
          </button>
        </div>
      </div>
    </Feuille>
  );
}
