/*
 * Loads one piece of evidence through useMediaProtege and shows a placeholder, a failure tile or a
 * button, depending on the state of that load. The button passes the loaded address to ouvrir, so
 * the viewer reuses it.
 */
import { useTraduction } from '../../core/traduction';
import { IconeImageCassee, IconeLecture } from '../actions/icones';
import { useMediaProtege } from '../useMediaProtege';
import { estVideo } from './fil';
import type { PreuveLitige } from './types';

export interface ProprietesVignettePreuveLitige {
  preuve: PreuveLitige;
  ouvrir: (adresse: string, video: boolean) => void;
}

export function VignettePreuveLitige({ preuve, ouvrir }: ProprietesVignettePreuveLitige) {
  const { t } = useTraduction();
  const lu = useMediaProtege(preuve.url, 'litige');
  // Computed before the early returns, but used just for a loaded file: a video gets a play icon
  // instead of an img, which could not display it.
  const video = estVideo(preuve);
  if (lu.etat === 'chargement') return <div className="vignette-preuve os" aria-busy="true" />;
  if (lu.etat === 'erreur') {
    return (
      <div className="vignette-preuve echec">
        <IconeImageCassee taille={22} />
      </div>
    );
  }
  return (
    <button
      type="button"
      className="vignette-preuve"
      aria-label={t('mobile.litige.voirPreuve')}
      onClick={() => ouvrir(lu.adresse, video)}
    >
      {video ? (
        <span className="vignette-preuve-video">
          <IconeLecture taille={26} />
        </span>
      ) : (
        <img src={lu.adresse} alt="" />
      )}
    </button>
  );
}
