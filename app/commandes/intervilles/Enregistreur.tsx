// The full-screen recorder of proof videos: aim, record against a chrono, preview in a loop, send.
// Where the app cannot film, the phone camera's own capture stands in through a file picker.

import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { RoueAttente } from '../../ui/elementsToolkit';
import { videocamOutline } from '../pictos';
import { minutesSecondes, tailleEnMo } from './enregistrement';
import './Enregistreur.css';
import { IconeJeu } from '../../ui/IconeJeu';
import { useEnregistreur } from './useEnregistreur';

/**
 * Labels, limits and callbacks the recorder gets from its parent. `fermer`, `dureeMax`,
 * `tailleMaxMo` and `envoyer` go on to `useEnregistreur`, while `titre`, `aide` and `rappel` are
 * used for display only.
 */
export interface ProprietesEnregistreur {
  /**
   * Runs on the close button, which is disabled during `envoi` so that a tap there cannot leave
   * the screen in the middle of a transfer.
   */
  fermer: () => void;
  titre: string;
  /** What to film, shown while aiming. */
  aide: string;
  /**
   * Shown under the title while aiming and under the chrono while recording, then hidden from the
   * preview on. Leaving it out, or passing an empty text, draws nothing.
   */
  rappel?: string;
  /**
   * In seconds. It is the right-hand figure of the chrono, the full length of the progress bar and
   * part of the limits text.
   */
  dureeMax: number;
  /**
   * In megabytes, printed as given in the limits text. The clip's own size is worked out with 1024
   * × 1024 bytes to the megabyte.
   */
  tailleMaxMo: number;
  /** Settles once the video is stored; `surProgres` takes the share sent, 0 to 1. */
  envoyer: (video: Blob, duree: number, nom: string, surProgres: (part: number) => void) => Promise<unknown>;
}

/**
 * Seconds left from which the chrono takes its `fin` class.
 */
const FIN_PROCHE_S = 10;

/**
 * Draws whatever `etape` calls for and holds no state of its own: camera, clip, timing and sending
 * live in `useEnregistreur`. Each step has its own block below, so a new value of `etape` needs a
 * block here and a decision in `viseurCache`.
 */
export function Enregistreur({
  fermer,
  titre,
  aide,
  rappel,
  dureeMax,
  tailleMaxMo,
  envoyer,
}: ProprietesEnregistreur) {
  const { t } = useTraduction();
  const langue = useLangue();
  // `viseur` and `selecteur` are refs. Both are attached to elements rendered at every step, so
  // the hook finds them whichever step is current.
  const {
    etape,
    ecoule,
    erreur,
    progres,
    clip,
    viseur,
    selecteur,
    arreter,
    demarrerEnregistrement,
    ouvrirCapture,
    importerVideo,
    recommencer,
    envoyerClip,
  } = useEnregistreur({ fermer, dureeMax, tailleMaxMo, envoyer }, t);

  // Shared by the aiming screen and the fallback screen, so the member reads the same limits
  // whether the app films or the phone camera does. A `dureeMax` of 75 reads "1:15".
  const limites = t('mobile.intervilles.video.limites', {
    duree: minutesSecondes(dureeMax),
    taille: tailleMaxMo,
  });
  // The bound is included: with a maximum of 60, the chrono changes look at 50 seconds elapsed,
  // since 60 - 50 = 10. A maximum of 10 or less gives that look from the start.
  const finProche = dureeMax - ecoule <= FIN_PROCHE_S;
  // The viewfinder is hidden, not unmounted, so its ref survives going from preview back to
  // aiming. During `apercu` and `envoi` a second video element plays the clip in its place.
  const viseurCache = etape === 'apercu' || etape === 'envoi' || etape === 'indisponible';
  // Empty until a clip exists; the summary that prints it is drawn only with a clip. A blob of
  // 1,572,864 bytes gives 1.5, with the decimal mark of the language.
  const taille = clip ? tailleEnMo(clip.blob.size, langue) : '';

  // The recording bar caps its value at `dureeMax`, so a chrono reading 60.1 out of 60 still draws
  // a full bar. The sending gauge starts at 3% width to be visible at once, while the text beside
  // it gives the real percentage. The timer has `aria-live` off because it changes constantly and
  // would otherwise flood a screen reader. The file input sits outside the step blocks so that it
  // is already mounted when the capture is asked for.
  return (
    <div className={`enregistreur etape-${etape}`}>
      <video ref={viseur} className="enregistreur-video" muted playsInline hidden={viseurCache} />
      {clip && (etape === 'apercu' || etape === 'envoi') ? (
        <video className="enregistreur-video" src={clip.url} loop muted playsInline autoPlay />
      ) : null}

      <div className="enregistreur-haut">
        <button
          type="button"
          className="enregistreur-fermer"
          aria-label={t('mobile.scanner.fermer')}
          disabled={etape === 'envoi'}
          onClick={fermer}
        >
          <span aria-hidden="true">×</span>
        </button>
        {etape === 'enregistrement' ? (
          <div
            role="timer"
            aria-live="off"
            className={finProche ? 'enregistreur-chrono fin' : 'enregistreur-chrono'}
          >
            <span className="enregistreur-point" aria-hidden="true" />
            {minutesSecondes(ecoule)} / {minutesSecondes(dureeMax)}
          </div>
        ) : (
          <h2 className="enregistreur-titre">{titre}</h2>
        )}
      </div>

      {rappel && (etape === 'visee' || etape === 'enregistrement') ? (
        <p className="enregistreur-rappel">{rappel}</p>
      ) : null}

      <div className="enregistreur-bas">
        {erreur ? (
          <p className="enregistreur-erreur" role="alert">
            {erreur}
          </p>
        ) : null}
        {etape === 'ouverture' ? <RoueAttente name="crescent" /> : null}
        {etape === 'visee' ? (
          <>
            <p className="enregistreur-aide">{aide}</p>
            <p className="enregistreur-limites">{limites}</p>
            <button
              type="button"
              className="enregistreur-declencheur"
              aria-label={t('mobile.intervilles.video.demarrer')}
              onClick={demarrerEnregistrement}
            >
              <span className="enregistreur-rond" aria-hidden="true" />
            </button>
          </>
        ) : null}
        {etape === 'enregistrement' ? (
          <>
            <progress
              className="enregistreur-barre"
              max={dureeMax}
              value={Math.min(1, ecoule / dureeMax) * dureeMax}
              aria-valuemin={0}
              aria-valuemax={dureeMax}
              aria-valuenow={Math.round(ecoule)}
            />
            <button
              type="button"
              className="enregistreur-declencheur enregistre"
              aria-label={t('mobile.intervilles.video.arreter')}
              onClick={arreter}
            >
              <span className="enregistreur-carre" aria-hidden="true" />
            </button>
          </>
        ) : null}
        {etape === 'apercu' && clip ? (
          <>
            <p className="enregistreur-resume">
              {t('mobile.intervilles.video.resume', { duree: minutesSecondes(clip.duree), taille })}
            </p>
            <div className="enregistreur-choix">
              <button type="button" className="bouton bouton-secondaire" onClick={recommencer}>
                {t('mobile.intervilles.video.recommencer')}
              </button>
              <button type="button" className="bouton bouton-principal" onClick={envoyerClip}>
                {t('mobile.intervilles.video.envoyer')}
              </button>
            </div>
          </>
        ) : null}
        {etape === 'envoi' ? (
          <div className="enregistreur-envoi">
            <RoueAttente name="crescent" />
            <p>{t('mobile.intervilles.video.envoi', { pourcent: Math.round(100 * progres) })}</p>
            <div className="enregistreur-jauge" aria-hidden="true">
              <span style={{ width: `${Math.max(0.03, progres) * 100}%` }} />
            </div>
          </div>
        ) : null}
        {etape === 'indisponible' ? (
          <div className="enregistreur-repli">
            <IconeJeu icon={videocamOutline} aria-hidden="true" />
            <p>{t('mobile.intervilles.video.indisponible')}</p>
            <p className="enregistreur-limites">{limites}</p>
            <button
              type="button"
              className="bouton bouton-principal"
              onClick={() => {
                vibrerSelection();
                // Called directly in the tap handler: browsers open a file picker only in answer
                // to a user gesture, and a long wait placed before this call could lose that
                // right. The chosen file comes back through `importerVideo`, on the hidden input's
                // change event.
                ouvrirCapture();
              }}
            >
              {t('mobile.intervilles.video.ouvrirCamera')}
            </button>
          </div>
        ) : null}
      </div>

      <input
        ref={selecteur}
        className="enregistreur-fichier"
        type="file"
        accept="video/*"
        capture="environment"
        hidden
        onChange={importerVideo}
      />
    </div>
  );
}
