// The sheet that chooses between the camera and the gallery.
import { memo, useId } from 'react';
import { useTraduction } from '../../core/traduction';
import { Feuille } from '../../ui/Feuille';
import { IconeAppareil, IconeGalerie } from './icones';

/**
 * The sheet keeps no open state of its own: the caller owns `ouverte` and passes the handlers. The
 * memo compares these four props by reference, so the callbacks need stable identities; a new
 * arrow function on every parent render would redraw the sheet each time.
 */
export interface ProprietesFeuilleChoixSource {
  ouverte: boolean;
  /**
   * Wired only to the sheet's dismissal. The two buttons call `prendre` or `galerie` and nothing
   * else, so closing after a choice is up to those handlers.
   */
  fermer: () => void;
  prendre: () => void;
  galerie: () => void;
}

/** Drawn again only when it opens or closes, not on every change of the photos. */
export const FeuilleChoixSource = memo(function FeuilleChoixSource({
  ouverte,
  fermer,
  prendre,
  galerie,
}: ProprietesFeuilleChoixSource) {
  const { t } = useTraduction();
  // Unique per mounted instance, so `aria-labelledby` finds this sheet's own heading.
  const idTitre = useId();
  return (
    <Feuille
      className="feuille-vente feuille-auto"
      isOpen={ouverte}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      aria-labelledby={idTitre}
      onDidDismiss={fermer}
    >
      <div className="feuille-choix-source">
        <h2 id={idTitre}>{t('vente.photos.ajouter')}</h2>
        <div className="choix-source">
          <button type="button" onClick={prendre}>
            <IconeAppareil />
            <span>
              <strong>{t('vente.photos.prendre')}</strong>
              <small>{t('vente.photos.prendreAide')}</small>
            </span>
          </button>
          <button type="button" onClick={galerie}>
            <IconeGalerie />
            <span>
              <strong>{t('vente.photos.galerie')}</strong>
              <small>{t('vente.photos.galerieAide')}</small>
            </span>
          </button>
        </div>
      </div>
    </Feuille>
  );
});
