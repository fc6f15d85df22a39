import { type ReactNode, useEffect, useId, useMemo, useRef } from 'react';
import { Feuille } from '../../ui/Feuille';

export interface ProprietesFeuilleAction {
  ouverte: boolean;
  fermer: () => void;
  /** The sheet's height, as a share of the screen. */
  hauteur: number;
  icone: ReactNode;
  danger?: boolean;
  titre: string;
  children: ReactNode;
}

/** The frame of the order's action sheets: handle, round icon, title, then the sheet's own fields. */
export function FeuilleAction({
  ouverte,
  fermer,
  hauteur,
  icone,
  danger = false,
  titre,
  children,
}: ProprietesFeuilleAction) {
  const idTitre = useId();
  const paliers = useMemo(() => [0, hauteur], [hauteur]);
  // A dismissal that follows a closing asked for by the block must not close it a second time.
  const ouverteRef = useRef(ouverte);
  useEffect(() => {
    ouverteRef.current = ouverte;
  }, [ouverte]);
  return (
    <Feuille
      className="feuille feuille-action"
      isOpen={ouverte}
      breakpoints={paliers}
      initialBreakpoint={hauteur}
      handle={false}
      aria-labelledby={idTitre}
      onDidDismiss={() => {
        if (ouverteRef.current) fermer();
      }}
    >
      <div className="feuille-poignee" aria-hidden="true" />
      <div className="feuille-action-contenu">
        <span
          className={danger ? 'pastille-ronde pastille-action danger' : 'pastille-ronde pastille-action'}
          aria-hidden="true"
        >
          {icone}
        </span>
        <h2 id={idTitre}>{titre}</h2>
        {children}
      </div>
    </Feuille>
  );
}
