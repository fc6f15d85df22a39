import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import { useTraduction } from '../core/traduction';
import { IconeRetour } from './icones';

/** Back, or to `repli` when the page was opened by its address (nothing to go back to). */
export function useRetour(repli: string): () => void {
  const routeur = useIonRouter();
  return useCallback(() => {
    if (routeur.canGoBack()) routeur.goBack();
    else routeur.push(repli, 'back');
  }, [routeur, repli]);
}

export interface ProprietesBoutonRetour {
  onClick: () => void;
  /** The button's name; "Retour" by default. */
  libelle?: string;
  /** Over a photo the button keeps its disc; in a header it is flat. */
  surPhoto?: boolean;
  tailleIcone?: number;
}

/** The round back button of headers, sheets and photo pages. */
export function BoutonRetour({ onClick, libelle, surPhoto = false, tailleIcone }: ProprietesBoutonRetour) {
  const { t } = useTraduction();
  return (
    <button
      type="button"
      className={surPhoto ? 'bouton-rond' : 'bouton-rond plat'}
      aria-label={libelle ?? t('mobile.article.retour')}
      onClick={onClick}
    >
      <IconeRetour {...(tailleIcone ? { width: tailleIcone, height: tailleIcone } : {})} />
    </button>
  );
}
