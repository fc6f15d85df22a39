// The camera reader: the rear camera's frames read every 220 ms until the first code is seen.

import jsQR from 'jsqr';
import { useEffect, useRef, useState } from 'react';
import { vibrer } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { IconeFermer } from '../../ui/icones';
import { videocamOutline } from '../pictos';
import { creerDetecteur, type DecodeurQr, type Lecteur, passeLecture } from './lecture';
import './scanner.css';
import { IconeJeu } from '../../ui/IconeJeu';

/**
 * Exported so that tests can advance the clock by whole passes: three of them take 660 ms.
 */
export const INTERVALLE_LECTURE_MS = 220;

export interface ProprietesScanner {
  fermer: () => void;
  /** Receives the text read, trimmed. */
  lire: (texte: string) => void;
  titre: string;
  aide: string;
  saisieManuelle?: string;
}

/**
 * Starts at `ouverture` and moves to `pret` once a stream is granted, or to `indisponible` when
 * there is none. The aiming help shows in the first two states, the scan line only in `pret`.
 */
type EtatScanner = 'ouverture' | 'pret' | 'indisponible';

/**
 * Adapts jsQR to the reader's contract: the text, or null when no code is found. Only
 * dark-on-light codes are tried, which spares a second attempt on each frame.
 */
const decoderJsqr: DecodeurQr = (pixels, largeur, hauteur) =>
  jsQR(pixels, largeur, hauteur, { inversionAttempts: 'dontInvert' })?.data ?? null;

export function Scanner({ fermer, lire, titre, aide, saisieManuelle }: ProprietesScanner) {
  const { t } = useTraduction();
  const video = useRef<HTMLVideoElement>(null);
  const [etat, setEtat] = useState<EtatScanner>('ouverture');
  // The owner may hand a new `lire` at any render: the latest one is called.
  const rappel = useRef(lire);
  // No dependency list, so the ref is refreshed after each render without restarting the camera.
  useEffect(() => {
    rappel.current = lire;
  });

  // The camera lives exactly as long as this effect, which the empty dependency list ties to the
  // mount. The flags are plain variables rather than state, so that async steps still running read
  // their current value.
  useEffect(() => {
    let ferme = false;
    let lu = false;
    let flux: MediaStream | null = null;
    let minuterie: number | undefined;
    // Never attached to the page: it only serves to read pixels back, which `willReadFrequently`
    // tells the browser to expect.
    const toile = document.createElement('canvas');
    const lecteur: Lecteur = {
      detecteur: creerDetecteur(),
      decoder: decoderJsqr,
      contexte: toile.getContext('2d', { willReadFrequently: true }),
    };
    const arreter = (f: MediaStream) => {
      for (const piste of f.getTracks()) piste.stop();
    };

    const accepter = (texte: string) => {
      // The interval does not wait for a slow pass, so two can overlap and both find a code; the
      // first sets `lu` and the others stop here. A pass that ends after closing is dropped too.
      if (lu || ferme) return;
      lu = true;
      vibrer('moyenne');
      rappel.current(texte.trim());
    };

    const passe = async () => {
      const v = video.current;
      // Below 2 the video has no current frame, and a zero width leaves nothing to draw; the next
      // tick tries again.
      if (ferme || lu || !v || v.readyState < 2 || !v.videoWidth) return;
      const texte = await passeLecture(lecteur, { source: v, largeur: v.videoWidth, hauteur: v.videoHeight });
      if (texte) accepter(texte);
    };

    const demarrer = async () => {
      const camera = navigator.mediaDevices;
      // Browsers leave `mediaDevices` undefined outside secure contexts, so its absence is handled
      // before any call.
      if (!camera?.getUserMedia) {
        setEtat('indisponible');
        return;
      }
      try {
        const obtenu = await camera.getUserMedia({
          audio: false,
          video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
        });
        // Granted after the scanner closed: nothing may keep the camera on.
        if (ferme) {
          arreter(obtenu);
          return;
        }
        // Recorded before the video is touched, so that the cleanup can stop the stream whatever
        // follows.
        flux = obtenu;
        const v = video.current;
        if (v) {
          v.srcObject = obtenu;
          // A refused playback is ignored here and does not turn the state to `indisponible`.
          v.play()?.catch(() => undefined);
        }
        setEtat('pret');
        // Started only once there is a stream. After a successful read the ticks continue but
        // return at once, until the cleanup clears them.
        minuterie = window.setInterval(() => void passe(), INTERVALLE_LECTURE_MS);
      } catch {
        // Refused, or no camera: the member types the digits instead.
        if (!ferme) setEtat('indisponible');
      }
    };
    void demarrer();

    return () => {
      // Raised first, so that a permission or a decode still pending finds it set. Clearing an
      // undefined timer does nothing, which covers closing before the camera started.
      ferme = true;
      window.clearInterval(minuterie);
      if (flux) arreter(flux);
      if (video.current) video.current.srcObject = null;
    };
  }, []);

  return (
    <div className={`scanner scanner-${etat}`}>
      <video ref={video} className="scanner-video" playsInline muted autoPlay />
      <div className="scanner-cadre" aria-hidden="true">
        <span className="coin coin-hg" />
        <span className="coin coin-hd" />
        <span className="coin coin-bg" />
        <span className="coin coin-bd" />
        {etat === 'pret' ? <span className="scanner-ligne" /> : null}
      </div>
      <header className="scanner-haut">
        <button
          type="button"
          className="bouton-rond"
          aria-label={t('mobile.scanner.fermer')}
          onClick={fermer}
        >
          <IconeFermer />
        </button>
        <h2>{titre}</h2>
      </header>
      <footer className="scanner-bas">
        {etat === 'indisponible' ? (
          <p className="scanner-indisponible">
            <IconeJeu icon={videocamOutline} aria-hidden="true" />
            {t('mobile.scanner.indisponible')}
          </p>
        ) : (
          <p>{aide}</p>
        )}
        {saisieManuelle ? (
          <button type="button" className="bouton bouton-pilule" onClick={fermer}>
            {saisieManuelle}
          </button>
        ) : null}
      </footer>
    </div>
  );
}

/**
 * `React.lazy` needs a default export, and `ModaleScanner` loads the component that way.
 */
export default Scanner;
