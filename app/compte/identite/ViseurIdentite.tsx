/*
 * Shows the live camera full screen for one identity piece and hands the photo to its caller. An
 * effect opens a stream for the piece and moves the state from waiting to ready or unavailable.
 * The shutter crops the current video frame, while the other two buttons go through the phone's
 * camera or gallery; all of them end in the same callback. The component never closes itself: the
 * parent has to unmount it, and that is what releases the camera.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTraduction } from '../../core/traduction';
import { IconeFermer } from '../../ui/icones';
import { capturerVideo, type PieceIdentite } from './cadrage';
import { IconeAppareilPhoto, IconeGalerie } from './icones';
import { photoSysteme } from './photoSysteme';
import './ViseurIdentite.css';

export interface ProprietesViseurIdentite {
  /**
   * A change of piece while mounted stops the current stream and opens another with the new
   * piece's constraints.
   */
  piece: PieceIdentite;
  fermer: () => void;
  /** Receives the photo: a data address, or a file chosen in a browser. */
  recevoir: (image: string | File) => void;
}

/**
 * The shutter works only in 'prete'. While waiting, the frame is already drawn over the empty
 * video; 'indisponible' replaces it with a message and a button for the system camera.
 */
type EtatCamera = 'attente' | 'prete' | 'indisponible';

/**
 * Both sizes are ideals, so a camera that cannot give 1920 × 1080 still opens at the nearest size
 * it has.
 */
function contraintes(piece: PieceIdentite): MediaStreamConstraints {
  const taille = { width: { ideal: 1920 }, height: { ideal: 1080 } };
  return {
    audio: false,
    // The selfie needs the camera that faces the member; a card side prefers the rear one but
    // takes any camera on a phone that has none.
    video:
      piece === 'selfie'
        ? { facingMode: 'user', ...taille }
        : { facingMode: { ideal: 'environment' }, ...taille },
  };
}

/**
 * Clearing the video's source would not be enough: the camera stays on until its tracks are
 * stopped.
 */
function arreter(flux: MediaStream): void {
  for (const piste of flux.getTracks()) piste.stop();
}

/** The full-screen camera viewfinder of one identity piece, with its frame and its way outs. */
export function ViseurIdentite({ piece, fermer, recevoir }: ProprietesViseurIdentite) {
  const { t } = useTraduction();
  const video = useRef<HTMLVideoElement>(null);
  const [camera, setCamera] = useState<EtatCamera>('attente');
  const selfie = piece === 'selfie';

  useEffect(() => {
    // Set when the viewfinder goes: a stream that comes later is stopped, never shown.
    let ferme = false;
    // Kept outside the promise so that the cleanup can reach a stream that has already arrived.
    let flux: MediaStream | null = null;
    setCamera('attente');
    const medias = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    // Browsers leave mediaDevices undefined outside a secure context. Nothing was opened at this
    // point, so the early return needs no cleanup.
    if (!medias?.getUserMedia) {
      setCamera('indisponible');
      return;
    }
    medias.getUserMedia(contraintes(piece)).then(
      (recu) => {
        // The permission prompt can outlast the viewfinder. The cleanup has already run by then,
        // so this late stream must be stopped here or the camera would stay on.
        if (ferme) {
          arreter(recu);
          return;
        }
        flux = recu;
        const element = video.current;
        if (element) {
          element.srcObject = recu;
          // Playback may be refused or interrupted, for example when the source is cleared during
          // a close. The rejection is swallowed so that it does not surface as an unhandled one.
          element.play()?.catch(() => undefined);
        }
        setCamera('prete');
      },
      () => {
        if (!ferme) setCamera('indisponible');
      },
    );
    // Runs on unmount and before each change of piece. The flag deals with a stream still pending,
    // the stop with one already received; the ref may already be empty at unmount, hence the test.
    return () => {
      ferme = true;
      if (flux) arreter(flux);
      if (video.current) video.current.srcObject = null;
    };
  }, [piece]);

  const declencher = () => {
    const element = video.current;
    // The dimensions are 0 until the video's metadata has loaded, and the crop divides by them.
    if (!element?.videoWidth || !element.videoHeight) return;
    // The displayed size decides which part of the frame the member saw. A 1080 × 1920 frame in a
    // 360 × 640 box is fully visible, and a card side is cut from it at about 985 × 656. A failed
    // capture leaves the viewfinder open for another try.
    const boite = element.getBoundingClientRect();
    capturerVideo(element, piece, boite.width, boite.height).then(recevoir, () => undefined);
  };

  const systeme = (source: 'camera' | 'galerie') => {
    photoSysteme(piece, source).then(
      (photo) => {
        // Null means that the member chose nothing, so the viewfinder stays as it is.
        if (photo) recevoir(photo);
      },
      // A cancelled or failed camera leaves the viewfinder open.
      () => undefined,
    );
  };

  const titre = t(`mobile.identite.pieces.${piece}.titre`);
  return createPortal(
    <div className="viseur-identite" role="dialog" aria-modal="true" aria-label={titre}>
      <video
        ref={video}
        className={selfie ? 'viseur-video viseur-miroir' : 'viseur-video'}
        playsInline
        muted
        autoPlay
      />
      {camera === 'indisponible' ? (
        <div className="viseur-indisponible">
          <p>{t('mobile.identite.cameraIndisponible')}</p>
          <button type="button" className="bouton bouton-principal" onClick={() => systeme('camera')}>
            {t('mobile.identite.ouvrirAppareil')}
          </button>
        </div>
      ) : (
        <div className="viseur-masque" aria-hidden="true">
          {selfie ? (
            <div className="viseur-ovale" />
          ) : (
            <div className="viseur-carte">
              <span className="coin coin-hg" />
              <span className="coin coin-hd" />
              <span className="coin coin-bg" />
              <span className="coin coin-bd" />
            </div>
          )}
        </div>
      )}
      <div className="viseur-haut">
        <button type="button" className="viseur-rond" aria-label={t('commun.fermer')} onClick={fermer}>
          <IconeFermer width={22} height={22} />
        </button>
        <p className="viseur-consigne">{t(`mobile.identite.pieces.${piece}.consigne`)}</p>
      </div>
      <div className="viseur-bas">
        <button
          type="button"
          className="viseur-rond"
          aria-label={t('mobile.identite.galerie')}
          onClick={() => systeme('galerie')}
        >
          <IconeGalerie taille={22} />
        </button>
        <button
          type="button"
          className="viseur-declencheur"
          aria-label={t('mobile.identite.prendre')}
          disabled={camera !== 'prete'}
          onClick={declencher}
        />
        <button
          type="button"
          className="viseur-rond"
          aria-label={t('mobile.identite.ouvrirAppareil')}
          onClick={() => systeme('camera')}
        >
          <IconeAppareilPhoto taille={22} />
        </button>
      </div>
    </div>,
    document.body,
  );
}
