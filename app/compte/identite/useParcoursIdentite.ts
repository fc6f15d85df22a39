/*
 * Holds the whole state of the identity check for the page: the server's status, the current step,
 * the photos taken and the upload. Photos come in from the viewfinder or the file input, are
 * compressed and stored under the current step's piece. Sending needs all three, and a success
 * empties the wizard and returns to the status view. The submission's key is dropped whenever the
 * photos change, so that a retry keeps it and a new set gets another.
 */
import { useQuery } from '@tanstack/react-query';
import { type ChangeEvent, useRef, useState } from 'react';
import { useMembreActif } from '../../core/session/membreActif';
import { useTraduction } from '../../core/traduction';
import { compresserPhoto, type PhotoCompressee } from '../../ui/compresserPhoto';
import { requeteVerification } from '../requetes';
import { PIECES_IDENTITE } from './api';
import type { PieceIdentite } from './cadrage';
import { useEnvoyerPieces } from './ecritures';

/** null: the status view; 0 to 2: the capture of that piece; 3: the recap. */
export type Etape = null | 0 | 1 | 2 | 3;
export type Pieces = Partial<Record<PieceIdentite, PhotoCompressee>>;

/** The check's state, the wizard's step and pieces, and the upload. */
export function useParcoursIdentite() {
  const { t } = useTraduction();
  const actif = useMembreActif();
  const requete = useQuery({ ...requeteVerification(), enabled: actif });
  const [etape, setEtape] = useState<Etape>(null);
  const [pieces, setPieces] = useState<Pieces>({});
  const [viseur, setViseur] = useState(false);
  const [traitement, setTraitement] = useState(false);
  const [pourcentage, setPourcentage] = useState<number | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const envoiPieces = useEnvoyerPieces();
  const fichier = useRef<HTMLInputElement>(null);
  // Zero already counts as a running upload; null alone means idle.
  const envoi = pourcentage !== null;

  const commencer = () => {
    setPieces({});
    envoiPieces.oublier();
    setErreur(null);
    setEtape(0);
  };

  const recevoir = async (image: string | Blob) => {
    if (etape === null || etape > 2) return;
    // Read before the wait, so the photo is filed under the piece it was taken for even if the
    // step changes during compression.
    const piece = PIECES_IDENTITE[etape];
    setViseur(false);
    setTraitement(true);
    setErreur(null);
    try {
      const photo = await compresserPhoto(image);
      // Done only once compression has succeeded: an unreadable image leaves the earlier photo and
      // its submission key as they were.
      envoiPieces.oublier();
      setPieces((p) => ({ ...p, [piece]: photo }));
    } catch {
      setErreur(t('mobile.identite.photoIllisible'));
    } finally {
      setTraitement(false);
    }
  };

  const choisi = (e: ChangeEvent<HTMLInputElement>) => {
    const f = e.target.files?.[0];
    // Emptied so that choosing the same file again still reports a change.
    e.target.value = '';
    if (f) void recevoir(f);
  };

  const envoyer = async () => {
    const { cniRecto, cniVerso, selfie } = pieces;
    // The in-flight check asks the submission itself, since `envoi` is the value of the last
    // render and a quick second tap could still see it as idle.
    if (!cniRecto || !cniVerso || !selfie || envoi || envoiPieces.enVol()) return;
    setErreur(null);
    setPourcentage(0);
    const issue = await envoiPieces.lancer({
      photos: { cniRecto: cniRecto.blob, cniVerso: cniVerso.blob, selfie: selfie.blob },
      surProgres: setPourcentage,
    });
    if (!issue) return;
    setPourcentage(null);
    if (!issue.ok) {
      // The photos and the step are kept, so the member can send the same set again.
      setErreur(issue.texte);
      return;
    }
    setPieces({});
    setEtape(null);
  };

  return {
    requete,
    etape,
    setEtape,
    pieces,
    viseur,
    setViseur,
    traitement,
    pourcentage,
    erreur,
    fichier,
    commencer,
    recevoir,
    choisi,
    envoyer,
  };
}
