import { type ReactNode, useMemo } from 'react';
import { Feuille } from '../../ui/Feuille';

export interface ProprietesFeuilleComptoir {
  ouverte: boolean;
  fermer: () => void;
  /** The sheet's height, as a share of the screen. */
  hauteur: number;
  icone: ReactNode;
  danger?: boolean;
  titre: string;
  surPresentation?: () => void;
  /** What the sheet holds outside its content, such as the scanner it opens. */
  apres?: ReactNode;
  children: ReactNode;
}

/** The frame of the counter's sheets: handle, round icon and title, then the sheet's own fields. */
export function FeuilleComptoir({
  ouverte,
  fermer,
  hauteur,
  icone,
  danger = false,
  titre,
  surPresentation,
  apres,
  children,
}: ProprietesFeuilleComptoir) {
  const paliers = useMemo(() => [0, hauteur], [hauteur]);
  return (
    <Feuille
      isOpen={ouverte}
      breakpoints={paliers}
      initialBreakpoint={hauteur}
      handle
      onDidDismiss={fermer}
      aria-label={titre}
      onWillPresent={surPresentation}
    >
      <div className="comptoir-feuille">
        <span
          className={danger ? 'comptoir-feuille-icone danger' : 'comptoir-feuille-icone'}
          aria-hidden="true"
        >
          {icone}
        </span>
        <h2>{titre}</h2>
        {children}
      </div>
      {apres}
    </Feuille>
  );
}
