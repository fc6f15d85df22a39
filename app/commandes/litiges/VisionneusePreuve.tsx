/*
 * Shows one image or video in a sheet whose open state is derived from preuve: null closes it. The
 * background button, the corner button and the sheet's own dismissal all call fermer, and the
 * parent must then set preuve to null.
 */
import { useTraduction } from '../../core/traduction';
import { Feuille } from '../../ui/Feuille';
import { IconeFermer } from '../../ui/icones';

export interface ProprietesVisionneusePreuve {
  preuve: { adresse: string; video: boolean } | null;
  fermer: () => void;
}

/** A piece of evidence full screen; a tap anywhere closes it, except on the video itself. */
export function VisionneusePreuve({ preuve, fermer }: ProprietesVisionneusePreuve) {
  const { t } = useTraduction();
  // One label names the sheet and both buttons, since the image has an empty alt text.
  const libelle = t('carteSuivi.fermer');
  return (
    <Feuille
      className="visionneuse-preuve"
      isOpen={preuve !== null}
      onDidDismiss={fermer}
      aria-label={libelle}
    >
      {preuve ? (
        <div className="visionneuse-preuve-cadre">
          <button type="button" className="visionneuse-preuve-fond" aria-label={libelle} onClick={fermer}>
            {preuve.video ? null : <img src={preuve.adresse} alt="" />}
          </button>
          {preuve.video ? (
            <video src={preuve.adresse} controls autoPlay playsInline>
              <track kind="captions" />
            </video>
          ) : null}
          <button type="button" className="visionneuse-preuve-fermer" aria-label={libelle} onClick={fermer}>
            <IconeFermer />
          </button>
        </div>
      ) : null}
    </Feuille>
  );
}
