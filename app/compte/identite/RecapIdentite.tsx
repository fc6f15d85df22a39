/*
 * Shows the three photos as thumbnails and starts their upload, holding no state of its own.
 * Photos, progress and error come down from the wizard's hook through the page, and clicks go back
 * up as a step change or a send. A non-null percentage is the single sign of a running upload: it
 * locks the buttons and brings up the progress bar.
 */
import type { ReactNode } from 'react';
import { useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { PIECES_IDENTITE } from './api';
import type { Etape, Pieces } from './useParcoursIdentite';
import { NoteConfidentialite } from './VueStatut';
import '../../ui/boutons.css';
import './identite.css';

/** The three photos side by side before the upload, and its progress. */
export function RecapIdentite({
  pieces,
  pourcentage,
  boiteErreur,
  setEtape,
  envoyer,
}: {
  /**
   * May be incomplete: a missing piece gives a thumbnail with its label and no image, and the
   * hook's send then returns without doing anything.
   */
  pieces: Pieces;
  pourcentage: number | null;
  boiteErreur: ReactNode;
  /**
   * A thumbnail passes its index in the pieces' order, so the third one reopens step 2, the
   * selfie; the back button goes to that same step.
   */
  setEtape: (etape: Etape) => void;
  envoyer: () => Promise<void>;
}) {
  const { t } = useTraduction();
  // Compared with null because 0 is a real value: the upload starts at 0, and a truthiness test
  // would leave the buttons active until the first progress report.
  const envoi = pourcentage !== null;
  return (
    <div className="id-recap">
      <h2>{t('mobile.identite.recapTitre')}</h2>
      <p>{t('mobile.identite.recapTexte')}</p>
      <div className="id-vignettes">
        {PIECES_IDENTITE.map((piece, i) => (
          <button
            key={piece}
            type="button"
            className="id-vignette"
            disabled={envoi}
            onClick={() => setEtape(i as Etape)}
          >
            {pieces[piece] ? <img src={pieces[piece].apercu} alt="" /> : null}
            <span>{t(`mobile.identite.pieces.${piece}.court`)}</span>
          </button>
        ))}
      </div>
      <NoteConfidentialite />
      {boiteErreur}
      <button
        type="button"
        className="bouton bouton-principal id-plein"
        disabled={envoi}
        onClick={() => void envoyer()}
      >
        {envoi ? (
          <>
            <RoueAttente name="crescent" />
            {t('mobile.identite.envoi', { pourcentage })}
          </>
        ) : (
          t('mobile.identite.envoyer')
        )}
      </button>
      {envoi ? (
        <div
          className="id-barre"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={pourcentage}
          aria-label={t('mobile.identite.envoi', { pourcentage })}
        >
          <span style={{ width: `${pourcentage}%` }} />
        </div>
      ) : null}
      <button type="button" className="bouton bouton-discret" disabled={envoi} onClick={() => setEtape(2)}>
        {t('mobile.identite.precedent')}
      </button>
    </div>
  );
}
