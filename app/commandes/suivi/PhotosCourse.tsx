// The courier's pickup photos: protected media, fetched with the access token and shown through
// temporary local addresses released when their thumbnail goes.
import './Suivi.css';
import { useState } from 'react';
import { useTraduction } from '../../core/traduction';
import { Feuille } from '../../ui/Feuille';
import { IconeFermer } from '../../ui/icones';
import { useMediaProtege } from '../useMediaProtege';
import { IconeImageCassee } from './IconesSuivi';

/**
 * Draws one of three states from the protected media hook. Only a loaded photo is a button, and it
 * hands its parent the temporary local address, not the protected one received as a prop.
 */
export function VignettePhotoCourse({ adresse, ouvrir }: { adresse: string; ouvrir: (url: string) => void }) {
  const { t } = useTraduction();
  const photo = useMediaProtege(adresse, 'course');
  if (photo.etat === 'chargement') {
    return <span className="vignette-photo-course vpc-chargement" aria-busy="true" />;
  }
  if (photo.etat === 'erreur') {
    return (
      <span className="vignette-photo-course vpc-erreur">
        <IconeImageCassee width={22} height={22} />
      </span>
    );
  }
  return (
    <button
      type="button"
      className="vignette-photo-course"
      aria-label={t('mobile.suivi.livreur.voirPhoto')}
      onClick={() => ouvrir(photo.adresse)}
    >
      <img src={photo.adresse} alt="" />
    </button>
  );
}

/**
 * The enlarged photo reuses the temporary address of its thumbnail, so that thumbnail has to stay
 * mounted while the sheet is open; the list is therefore drawn beside the sheet, not replaced by
 * it.
 */
export function PhotosCourse({ adresses }: { adresses: readonly string[] }) {
  const { t } = useTraduction();
  const [choisie, setChoisie] = useState<string | null>(null);
  // Placed after the hooks, so that their order stays the same when the list goes from empty to
  // filled.
  if (adresses.length === 0) return null;
  // Shared by the photo, the close button and the sheet's own dismissal. Setting null both closes
  // the sheet and removes its content.
  const fermer = () => setChoisie(null);
  return (
    <>
      <ul
        className="photos-course"
        aria-label={t('mobile.suivi.livreur.photos', { nombre: adresses.length })}
      >
        {adresses.map((adresse) => (
          <li key={adresse}>
            <VignettePhotoCourse adresse={adresse} ouvrir={setChoisie} />
          </li>
        ))}
      </ul>
      <Feuille isOpen={choisie !== null} className="modale-photo-course" onDidDismiss={fermer}>
        {choisie && (
          <div className="mpc-contenu">
            <button type="button" className="mpc-photo" aria-label={t('carteSuivi.fermer')} onClick={fermer}>
              <img src={choisie} alt="" />
            </button>
            <button type="button" className="mpc-fermer" aria-label={t('carteSuivi.fermer')} onClick={fermer}>
              <IconeFermer width={22} height={22} />
            </button>
          </div>
        )}
      </Feuille>
    </>
  );
}
