/*
 * Presents the sign-up with a picture, three numbered points and a start button, and hands control
 * to the caller through commencer.
 */
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { IllustrationLivraison } from '../../ui/illustrations';
import '../../ui/boutons.css';

/** The sign-up's intro. */
export function DevenirLivreur({ commencer }: { commencer: () => void }) {
  const { t } = useTraduction();
  // The as const keeps the three names as literal types. Each one completes a translation key, so
  // another point needs a text under the same name.
  return (
    <div className="devenir-livreur">
      <IllustrationLivraison />
      <h2>{t('mobile.livreur.devenirTitre')}</h2>
      <p>{t('mobile.livreur.devenirTexte')}</p>
      <ol className="livreur-intro">
        {(['intro1', 'intro2', 'intro3'] as const).map((cle) => (
          <li key={cle}>{t(`mobile.inscriptionLivreur.${cle}`)}</li>
        ))}
      </ol>
      <button
        type="button"
        className="bouton bouton-principal bouton-large"
        onClick={() => {
          // Feedback for the tap is requested before the caller takes over.
          vibrerSelection();
          commencer();
        }}
      >
        {t('mobile.inscriptionLivreur.commencer')}
      </button>
      <p className="livreur-note">{t('mobile.inscriptionLivreur.duree')}</p>
    </div>
  );
}
