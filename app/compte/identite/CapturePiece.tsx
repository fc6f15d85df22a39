/*
 * Draws the photo step of the identity check for one piece at a time, and keeps no state of its
 * own. The step number picks the piece, and the piece picks the texts, the icon, the tips and the
 * stored photo. Whether that photo exists decides the main buttons: continue or retake with one,
 * camera or gallery without. Every click goes back to the parent through the callbacks, and the
 * new props then redraw the screen.
 */
import type { ReactNode } from 'react';
import { useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { PIECES_IDENTITE } from './api';
import type { PieceIdentite } from './cadrage';
import { IconeCarte, IconeCoche, IconeLumiere, IconeVisage } from './icones';
import type { Etape, Pieces } from './useParcoursIdentite';
import '../../ui/boutons.css';
import './identite.css';

/**
 * Typed as a full Record, so a piece added to PieceIdentite does not compile until it has an icon
 * here.
 */
export const ICONES_PIECES: Record<PieceIdentite, typeof IconeCarte> = {
  cniRecto: IconeCarte,
  cniVerso: IconeCarte,
  selfie: IconeVisage,
};

/**
 * The step counts from 0 but the label from 1, capped at 3: step 0 reads 1 of 3, and a step 3
 * would still read 3 of 3.
 */
function Progression({ etape }: { etape: number }) {
  const { t } = useTraduction();
  return (
    <ol
      className="id-progression"
      aria-label={t('mobile.identite.progression', { etape: Math.min(etape + 1, 3), total: 3 })}
    >
      {PIECES_IDENTITE.map((piece, i) => {
        // At step 1, piece 0 is done and shows a tick, piece 1 is active, and piece 2 is still to
        // come and shows its number, 3.
        const etat = i < etape ? 'faite' : i === etape ? 'active' : 'a-venir';
        return (
          <li key={piece} className={`id-progression-${etat}`}>
            <span className="id-disque">{i < etape ? <IconeCoche taille={14} /> : i + 1}</span>
            {t(`mobile.identite.pieces.${piece}.court`)}
          </li>
        );
      })}
    </ol>
  );
}

/** The capture of one piece: its frame, the tips, and the way on or back. */
export function CapturePiece({
  etape,
  pieces,
  traitement,
  boiteErreur,
  setEtape,
  setViseur,
  ouvrirGalerie,
}: {
  /**
   * Must be a valid index into PIECES_IDENTITE, since the piece and its icon are looked up without
   * a check.
   */
  etape: number;
  pieces: Pieces;
  /**
   * While true, a spinner takes the place of the photo or icon, and the capture buttons are
   * disabled so that a second photo cannot be started.
   */
  traitement: boolean;
  boiteErreur: ReactNode;
  /**
   * Receives the step to show next. Continue passes etape + 1, so the last piece, at 2, leads to
   * 3, which is past the captures. Back passes etape - 1, or null from step 0, where the button
   * reads as cancel.
   */
  setEtape: (etape: Etape) => void;
  setViseur: (ouvert: boolean) => void;
  ouvrirGalerie: () => void;
}) {
  const { t } = useTraduction();
  const piece = PIECES_IDENTITE[etape];
  // Empty until this piece has been photographed; the frame then falls back to the large icon.
  const photo = pieces[piece];
  const Icone = ICONES_PIECES[piece];
  // Changes the shape of the frame and swaps the document tips, whole card and no glare, for those
  // about the face.
  const selfie = piece === 'selfie';
  return (
    <div className="id-capture">
      <Progression etape={etape} />
      <h2>{t(`mobile.identite.pieces.${piece}.titre`)}</h2>
      <p>{t(`mobile.identite.pieces.${piece}.texte`)}</p>
      <div className={selfie ? 'id-cadre id-cadre-selfie' : 'id-cadre'}>
        {traitement ? (
          <RoueAttente name="crescent" />
        ) : photo ? (
          <img src={photo.apercu} alt={t(`mobile.identite.pieces.${piece}.court`)} />
        ) : (
          <Icone taille={48} />
        )}
      </div>
      <ul className="id-conseils">
        <li>
          <IconeLumiere taille={18} />
          {t('mobile.identite.conseils.lumiere')}
        </li>
        {selfie ? (
          <>
            <li>
              <IconeVisage taille={18} />
              {t('mobile.identite.conseils.visage')}
            </li>
            <li>
              <IconeVisage taille={18} />
              {t('mobile.identite.conseils.accessoires')}
            </li>
          </>
        ) : (
          <>
            <li>
              <IconeCarte taille={18} />
              {t('mobile.identite.conseils.entier')}
            </li>
            <li>
              <IconeLumiere taille={18} />
              {t('mobile.identite.conseils.reflet')}
            </li>
          </>
        )}
      </ul>
      {boiteErreur}
      <div className="id-actions">
        {photo ? (
          <>
            <button
              type="button"
              className="bouton bouton-principal"
              disabled={traitement}
              onClick={() => setEtape((etape + 1) as Etape)}
            >
              {t('mobile.identite.photoNette')}
            </button>
            <button
              type="button"
              className="bouton bouton-secondaire"
              disabled={traitement}
              onClick={() => setViseur(true)}
            >
              {t('mobile.identite.reprendre')}
            </button>
          </>
        ) : (
          <>
            <button
              type="button"
              className="bouton bouton-principal"
              disabled={traitement}
              onClick={() => setViseur(true)}
            >
              {t('mobile.identite.prendre')}
            </button>
            <button
              type="button"
              className="bouton bouton-secondaire"
              disabled={traitement}
              onClick={ouvrirGalerie}
            >
              {t('mobile.identite.galerie')}
            </button>
          </>
        )}
        <button
          type="button"
          className="bouton bouton-discret"
          onClick={() => (etape === 0 ? setEtape(null) : setEtape((etape - 1) as Etape))}
        >
          {t(etape === 0 ? 'commun.annuler' : 'mobile.identite.precedent')}
        </button>
      </div>
    </div>
  );
}
