import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { chemins } from '../core/chemins';
import { useTraduction } from '../core/traduction';
import { Entete } from './elementsToolkit';
import { IconeRetour } from './icones';
import './EnteteSousPage.css';

export interface ProprietesEnteteSousPage {
  titre: string;
  droite?: ReactNode;
}

/** Where a sub-page opened directly (no page to go back to) leads back. */
export const ROUTE_SANS_HISTORIQUE = chemins.profil();

/** The header of every sub-page: back button, centred title, right slot. */
export function EnteteSousPage({ titre, droite }: ProprietesEnteteSousPage) {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const retour = () => {
    if (routeur.canGoBack()) routeur.goBack();
    else routeur.push(ROUTE_SANS_HISTORIQUE, 'back');
  };
  return (
    <Entete className="entete-sous-page ion-no-border">
      <div className="entete-sous-page-ligne">
        <button
          type="button"
          className="bouton-rond plat"
          aria-label={t('mobile.article.retour')}
          onClick={retour}
        >
          <IconeRetour />
        </button>
        <h1>{titre}</h1>
        {droite ?? <span className="espace-rond" aria-hidden="true" />}
      </div>
    </Entete>
  );
}
