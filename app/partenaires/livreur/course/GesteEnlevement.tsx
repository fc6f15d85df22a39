// The pick-up proof: 1 to 6 photos and the sealed bag's number, typed or scanned.

import { useRef, useState } from 'react';
import { ModaleScanner } from '../../../commandes/remise';
import { messageErreur } from '../../../core/http/erreurs';
import { vibrerSelection } from '../../../core/plateforme/haptique';
import { useTraduction } from '../../../core/traduction';
import type { PhotoCompressee } from '../../../ui/compresserPhoto';
import { RoueAttente } from '../../../ui/elementsToolkit';
import { IconeFermer } from '../../../ui/icones';
import { prendrePhoto } from '../../../ui/prendrePhoto';
import { IconeColis } from '../icones';
import { MAX_PHOTOS_ENLEVEMENT, MAX_SACHET, MIN_SACHET, normaliserSachet, sachetScanne } from './outils';

/**
 * The parent does the sending. After success the form clears neither photos nor number, so moving
 * on to the next step is up to the parent.
 */
export interface ProprietesGesteEnlevement {
  nom: string;
  /** Resolves once the server recorded the pick-up; rejects with the failure. */
  envoyer: (numeroSachet: string, photos: Blob[]) => Promise<unknown>;
}

interface PhotoPrise extends PhotoCompressee {
  /**
   * Identifies the photo for React and for removal; a list index would shift as soon as an earlier
   * photo is removed.
   */
  cle: number;
}

/**
 * Gathers photos and a bag number in local state, then hands both to `envoyer`. Typed and scanned
 * numbers end up in the same `sachet` text, from which the cleaned number and the button's state
 * are worked out at each render. Unmounting the component loses the photos and the text.
 */
export function GesteEnlevement({ nom, envoyer }: ProprietesGesteEnlevement) {
  const { t } = useTraduction();
  const [photos, setPhotos] = useState<PhotoPrise[]>([]);
  const [sachet, setSachet] = useState('');
  const [scanner, setScanner] = useState(false);
  const [envoi, setEnvoi] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  // Only goes up, so a key is not reused: with photos 1, 2 and 3, removing 2 and adding another
  // gives 4. A ref is enough, since changing it needs no render.
  const compteur = useRef(0);

  const ajouter = async () => {
    const photo = await prendrePhoto('camera');
    // Without a photo nothing changes: no vibration, no key used up.
    if (!photo) return;
    vibrerSelection();
    compteur.current += 1;
    // Copied before the state update, because React may run the updater later, when the counter
    // could already have moved on.
    const cle = compteur.current;
    // Works on the latest list, since photos may have been added or removed while the camera was
    // open. The add cell disappears at the limit, but two overlapping calls could still pass it;
    // `slice` keeps the earliest photos and drops the surplus.
    setPhotos((liste) => [...liste, { ...photo, cle }].slice(0, MAX_PHOTOS_ENLEVEMENT));
  };

  // The field keeps what was typed and only this cleaned form is checked and sent: 'sc 000 12é'
  // gives 'SC00012'.
  const numero = normaliserSachet(sachet);
  // The length is taken after cleaning, so 's é' is too short even with a photo present. Including
  // `envoi` blocks a second sending while one is running.
  const possible = photos.length > 0 && numero.length >= MIN_SACHET && !envoi;

  const confirmer = async () => {
    if (!possible) return;
    setEnvoi(true);
    // Removes the previous failure, so an old message does not stay on screen during a retry.
    setErreur(null);
    try {
      // The photos go out in list order, which is the order they were taken in; removing one keeps
      // the order of the rest.
      await envoyer(
        numero,
        photos.map((p) => p.blob),
      );
    } catch (e) {
      // The generic text covers failures for which `messageErreur` yields nothing, so a failed
      // sending does not end silently.
      setErreur(messageErreur(e) ?? t('connexion.erreurInconnue'));
    } finally {
      // Only the sending flag is reset. Photos and number stay as they were, so a retry after a
      // failure needs no new pictures.
      setEnvoi(false);
    }
  };

  return (
    <section className="course-bloc geste-enlevement">
      <h2>{t('mobile.course.enleverTitre')}</h2>
      <p className="course-texte">{t('mobile.course.enleverTexte', { nom })}</p>
      <fieldset className="course-champ">
        <legend>{t('mobile.course.photos', { max: MAX_PHOTOS_ENLEVEMENT })}</legend>
        <ul className="enlevement-photos">
          {photos.map((p) => (
            <li key={p.cle} className="enlevement-photo">
              <img src={p.apercu} alt="" />
              <button
                type="button"
                className="enlevement-retirer"
                aria-label={t('mobile.suivi.photo.retirer')}
                onClick={() => setPhotos((liste) => liste.filter((x) => x.cle !== p.cle))}
              >
                <IconeFermer />
              </button>
            </li>
          ))}
          {photos.length < MAX_PHOTOS_ENLEVEMENT ? (
            <li>
              <button type="button" className="enlevement-ajouter" onClick={() => void ajouter()}>
                <span aria-hidden="true">+</span>
                {t('mobile.suivi.photo.prendre')}
              </button>
            </li>
          ) : null}
        </ul>
        <p className="course-aide">{t('mobile.course.photosAide')}</p>
      </fieldset>
      <div className="course-champ">
        <label htmlFor="course-sachet">{t('mobile.course.sachet')}</label>
        <div className="enlevement-sachet">
          <input
            id="course-sachet"
            className="champ"
            value={sachet}
            maxLength={MAX_SACHET}
            autoCapitalize="characters"
            autoComplete="off"
            spellCheck={false}
            placeholder="SC-000123"
            onChange={(e) => setSachet(e.target.value)}
          />
          <button
            type="button"
            className="bouton-rond"
            aria-label={t('mobile.course.scannerSachet')}
            onClick={() => setScanner(true)}
          >
            <IconeColis />
          </button>
        </div>
        <p className="course-aide">{t('mobile.course.sachetAide')}</p>
      </div>
      {erreur ? (
        <p className="course-erreur" role="alert">
          {erreur}
        </p>
      ) : null}
      <button
        type="button"
        className="bouton bouton-principal"
        disabled={!possible}
        onClick={() => void confirmer()}
      >
        {envoi ? <RoueAttente name="crescent" /> : t('mobile.course.confirmerEnlevement')}
      </button>
      <ModaleScanner
        ouvert={scanner}
        fermer={() => setScanner(false)}
        lire={(texte) => {
          // Closes the scanner on the first text read.
          setScanner(false);
          // Replaces whatever was typed. The result goes through the same cleaning and length
          // check as typed text, which matters because the input's `maxLength` limits typing and
          // not a value set from code.
          setSachet(sachetScanne(texte));
        }}
        titre={t('mobile.course.scannerSachet')}
        aide={t('mobile.scanner.aideSachet')}
      />
    </section>
  );
}
