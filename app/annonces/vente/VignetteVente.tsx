// One thumbnail of the photos step: the picture, its upload state and its buttons.
import { memo } from 'react';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useReseauJoignable } from '../../core/reseau/connectivite';
import { useTraduction } from '../../core/traduction';
import { IconeCroix, IconeReessayer, IconeSansReseau } from './icones';
import { demanderRetraitPhoto, reessayerPhoto } from './operationsPhotos';
import { traduireSiCle } from './saisie';
import type { PhotoVente } from './types';

/**
 * In the 40-unit box, a radius of 15 around the centre leaves 5 units on each side for the stroke.
 */
const RAYON = 15;
/**
 * About 94.25. Used as the dash length, it makes one dash cover the full turn, and the offset then
 * hides the part not yet sent: at 75 %, 94.25 × 0.25 ≈ 23.6 units stay hidden.
 */
const CIRCONFERENCE = 2 * Math.PI * RAYON;

/** The round progress ring of a photo being sent. */
export function AnneauEnvoi({ progres }: { progres: number }) {
  return (
    <svg className="anneau-envoi" width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      <circle className="anneau-fond" cx="20" cy="20" r={RAYON} fill="none" />
      <circle
        className="anneau-plein"
        cx="20"
        cy="20"
        r={RAYON}
        fill="none"
        strokeDasharray={CIRCONFERENCE}
        strokeDashoffset={CIRCONFERENCE * (1 - progres / 100)}
      />
    </svg>
  );
}

export interface ProprietesVignetteVente {
  /**
   * The memo compares by reference, so an update has to supply a new photo object; changing one in
   * place would leave the thumbnail as it was.
   */
  photo: PhotoVente;
  index: number;
  glissee: boolean;
}

/**
 * Touches reach the grid, which knows the thumbnail by its `data-cle`. Kept as it is while its
 * photo is: a progress step redraws one thumbnail, not twenty.
 */
export const VignetteVente = memo(function VignetteVente({ photo, index, glissee }: ProprietesVignetteVente) {
  const { t } = useTraduction();
  // A hook inside the memo, so a change of network redraws the thumbnail even when its props are
  // the same.
  const joignable = useReseauJoignable();
  const { etat } = photo;
  const classes = ['vignette-vente', `etat-${etat}`, glissee ? 'glissee' : ''].filter(Boolean).join(' ');

  // Called only when the state is neither `ok` nor `erreur`, which is why the last return needs to
  // tell only preparation from waiting.
  const voile = () => {
    // An interrupted upload: the text speaks of a new attempt when the network can be reached, and
    // of waiting for the network when it cannot.
    if (etat === 'reprise') {
      return (
        <>
          <IconeSansReseau className="icone-sans-reseau" />
          <span>{t(joignable ? 'vente.photos.nouvelleTentative' : 'mobile.reseau.photoAttenteReseau')}</span>
        </>
      );
    }
    if (etat === 'envoi') {
      return (
        <>
          <AnneauEnvoi progres={photo.progres} />
          <span>{t('vente.photos.envoi', { progres: photo.progres })}</span>
        </>
      );
    }
    return (
      <>
        <span className="rouet" aria-hidden="true" />
        <span>{t(etat === 'preparation' ? 'vente.photos.preparation' : 'vente.photos.attente')}</span>
      </>
    );
  };

  // The veil and the error button exclude each other, and a photo in state `ok` has neither. The
  // remove button is absent only during preparation.
  return (
    <div className={classes} data-cle={photo.cle}>
      <img
        src={photo.apercu}
        alt={t('vente.photos.photoNumero', { position: index + 1 })}
        draggable={false}
        decoding="async"
      />
      {index === 0 && <span className="etiquette-couverture">{t('vente.photos.couverture')}</span>}
      {etat !== 'ok' && etat !== 'erreur' && (
        <div className="voile-envoi" aria-live="polite">
          {voile()}
        </div>
      )}
      {etat === 'erreur' && (
        <button type="button" className="voile-erreur" onClick={() => reessayerPhoto(photo.cle)}>
          {photo.blob ? (
            <>
              <IconeReessayer />
              <span>{t('vente.photos.reessayer')}</span>
            </>
          ) : (
            <span>{traduireSiCle(t, photo.erreur ?? 'vente.photos.echec')}</span>
          )}
        </button>
      )}
      {etat !== 'preparation' && (
        <button
          type="button"
          className="retirer-vignette"
          aria-label={t('vente.photos.retirer')}
          onClick={(e) => {
            // Keeps this click from also triggering click handlers on the elements around the
            // thumbnail.
            e.stopPropagation();
            vibrerSelection();
            // Removal goes by key and not by index, because a photo's index changes when the
            // photos are reordered.
            demanderRetraitPhoto(photo.cle);
          }}
        >
          <IconeCroix />
        </button>
      )}
    </div>
  );
});
