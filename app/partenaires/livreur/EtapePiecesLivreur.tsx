/*
 * Lists the documents expected for the courier's vehicle and lets them be photographed and sent
 * one by one. A tap opens the camera, the photo goes through the sending hook, and the result
 * shows up when the parent passes a dossier with new piece states. Local state covers only the
 * send in progress; what is received, refused or missing is read from the dossier at each render.
 * The button to the next step opens once no required piece is counted as missing.
 */
import { type ReactNode, useRef, useState } from 'react';
import { messageErreur } from '../../core/http/erreurs';
import { vibrer } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { prendrePhoto } from '../../ui/prendrePhoto';
import { useEnvoyerPiece } from './ecritures';
import { IconeCarte, IconeCoche, IconeDocument, IconePlan, IconeVisage, IconeVoiture } from './icones';
import { etatPiece, nombreManquantes, piecesAffichees } from './inscription';
import type { DossierLivreur } from './types';
import '../../ui/boutons.css';

/**
 * Looked up by a piece's alias. An alias with no entry here leaves the icon box empty instead of
 * failing, and a received piece shows the tick in place of its icon.
 */
const ICONES: Record<string, ReactNode> = {
  identite: <IconeCarte />,
  identite_verso: <IconeCarte />,
  selfie: <IconeVisage />,
  permis: <IconeVoiture />,
  carte_grise: <IconeVoiture />,
  casier_judiciaire: <IconeDocument />,
  plan_localisation: <IconePlan />,
};

export interface ProprietesEtapePieces {
  dossier: DossierLivreur;
  /**
   * Receives the text of a failed camera or send; this step has no error area of its own.
   */
  annoncer: (texte: string) => void;
  suivant: () => void;
}

/** Photos of the documents, sent one at a time. */
export function EtapePiecesLivreur({ dossier, annoncer, suivant }: ProprietesEtapePieces) {
  const { t } = useTraduction();
  const envoi = useEnvoyerPiece();
  // Alias of the piece being photographed or sent, null when idle. Any value disables the photo
  // buttons of the whole list, while the spinner appears only on the matching one.
  const [enCours, setEnCours] = useState<string | null>(null);
  // The camera comes before the send: two taps before the next drawing must still open one.
  const verrou = useRef(false);
  // Derived rather than stored, so it cannot drift from the dossier; it changes only when the
  // parent passes a new one.
  const manquantes = nombreManquantes(dossier);

  // Takes one piece from camera to server. The lock is held from the tap until the send has been
  // answered, so two pieces never overlap.
  const photographier = async (alias: string) => {
    if (verrou.current) return;
    verrou.current = true;
    setEnCours(alias);
    try {
      const photo = await prendrePhoto('camera');
      // No photo was taken: nothing is sent or announced, and the finally block still frees the
      // buttons.
      if (!photo) return;
      // The hook reads the file again before it answers: the piece then shows as received.
      const issue = await envoi.lancer({ alias, photo: photo.blob });
      // An absent issue gives neither vibration nor message.
      if (issue?.ok) vibrer();
      else if (issue) annoncer(issue.texte);
    } catch (e) {
      // The camera itself failed.
      annoncer(messageErreur(e) ?? t('connexion.erreurInconnue'));
    } finally {
      // Runs after success, failure and the early return alike. Without it, one closed camera
      // would leave the list disabled.
      verrou.current = false;
      setEnCours(null);
    }
  };

  return (
    <div className="etape-livreur">
      <h2>{t('mobile.inscriptionLivreur.piecesTitre')}</h2>
      <p className="livreur-note">{t('mobile.inscriptionLivreur.piecesTexte')}</p>
      <ul className="pieces-livreur">
        {piecesAffichees(dossier.vehicule).map((piece) => {
          // The state is found by the piece's type, whereas the icon, the label and the send use
          // its alias; the two are not interchangeable here.
          const etat = etatPiece(dossier.pieces, piece.type);
          // A refusal shows its recorded reason, or a general text when there is none. A piece not
          // yet sent says whether it is required now: with requise false it reads the pieceAgence
          // text instead of pieceRequise.
          const detail =
            etat.etat === 'refusee'
              ? (etat.motif ?? t('mobile.inscriptionLivreur.pieceRefusee'))
              : etat.etat === 'recue'
                ? t('mobile.inscriptionLivreur.pieceRecue')
                : t(
                    piece.requise
                      ? 'mobile.inscriptionLivreur.pieceRequise'
                      : 'mobile.inscriptionLivreur.pieceAgence',
                  );
          // The button offers a replacement for a refused piece and also for a received one, so an
          // accepted upload can still be sent again.
          return (
            <li key={piece.alias} className={`piece-livreur piece-${etat.etat}`} data-piece={piece.alias}>
              <span className="piece-icone" aria-hidden="true">
                {etat.etat === 'recue' ? <IconeCoche /> : ICONES[piece.alias]}
              </span>
              <span className="piece-texte">
                <span className="piece-nom">{t(`mobile.inscriptionLivreur.pieces.${piece.alias}`)}</span>
                <span className="piece-detail">{detail}</span>
              </span>
              <button
                type="button"
                className="bouton bouton-secondaire bouton-petit"
                disabled={enCours !== null}
                onClick={() => void photographier(piece.alias)}
              >
                {enCours === piece.alias ? <RoueAttente name="crescent" /> : null}
                {t(
                  etat.etat === 'absente'
                    ? 'mobile.inscriptionLivreur.photographier'
                    : 'mobile.inscriptionLivreur.remplacer',
                )}
              </button>
            </li>
          );
        })}
      </ul>
      <p className="livreur-note">{t('mobile.inscriptionLivreur.piecesConfidentialite')}</p>
      <button
        type="button"
        className="bouton bouton-principal bouton-large"
        disabled={manquantes > 0}
        onClick={suivant}
      >
        {manquantes > 0
          ? t('mobile.inscriptionLivreur.piecesManquantes', { nombre: manquantes })
          : t('mobile.inscriptionLivreur.choisirRendezVous')}
      </button>
    </div>
  );
}
