import type { ReactNode } from 'react';
import { chemins } from '../core/chemins';
import { BoutonRetour, useRetour } from './BoutonRetour';
import { Entete } from './elementsToolkit';
import './EnteteSousPage.css';

export interface ProprietesEnteteSousPage {
  titre: string;
  droite?: ReactNode;
}

/** Where a sub-page opened directly (no page to go back to) leads back. */
export const ROUTE_SANS_HISTORIQUE = chemins.profil();

/** The header of every sub-page: back button, centred title, right slot. */
export function EnteteSousPage({ titre, droite }: ProprietesEnteteSousPage) {
  const retour = useRetour(ROUTE_SANS_HISTORIQUE);
  return (
    <Entete className="entete-sous-page ion-no-border">
      <div className="entete-sous-page-ligne">
        <BoutonRetour onClick={retour} />
        <h1>{titre}</h1>
        {droite ?? <span className="espace-rond" aria-hidden="true" />}
      </div>
    </Entete>
  );
}
