// The courier's writes, each with what it refreshes: the file, the jobs, the earnings, the job chat.
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import type { CorpsRemise } from '../../commandes/remise';
import { creerIntentions, useEcriture } from '../../core/http/ecriture';
import { argentDeplace } from '../../ressources/portefeuille';
import {
  accepterCourse,
  enleverCourse,
  envoyerMessageCourse,
  envoyerPiece,
  inscrireLivreur,
  livrerCourse,
  modifierDossierLivreur,
  reserverRendezVous,
  retournerCourse,
  transfererGainsLivreur,
} from './api';
import { CLES_LIVREUR } from './cles';
import { ecrireDossier, rafraichirApresCourse } from './requetes';
import type {
  ChangementsDossier,
  Course,
  DossierLivreur,
  FilCourse,
  FilMessagesCourse,
  GainsLivreur,
  MessageCourse,
  SaisieInscription,
} from './types';

const garderDossier = (dossier: DossierLivreur, _v: unknown, client: QueryClient) =>
  ecrireDossier(client, dossier);

export function useInscrireLivreur() {
  return useEcriture<SaisieInscription, DossierLivreur>({
    envoyer: (saisie) => inscrireLivreur(saisie),
    reussite: garderDossier,
  });
}

/** One document photo; the file is read again before the step says it is received. */
export function useEnvoyerPiece() {
  return useEcriture<{ alias: string; photo: Blob }, void>({
    envoyer: ({ alias, photo }) => envoyerPiece(alias, photo),
    reussite: (_r, _v, client) => client.invalidateQueries({ queryKey: CLES_LIVREUR.dossier }),
  });
}

export function useReserverRendezVous() {
  return useEcriture<{ agenceId: number; creneau: string }, DossierLivreur>({
    envoyer: ({ agenceId, creneau }) => reserverRendezVous(agenceId, creneau),
    reussite: garderDossier,
  });
}

/** A change of the file (pause, area, vehicle, number): the offered jobs depend on it. */
export function useModifierDossierLivreur() {
  return useEcriture<ChangementsDossier, DossierLivreur>({
    envoyer: (changements) => modifierDossierLivreur(changements),
    reussite: (dossier, _v, client) => {
      ecrireDossier(client, dossier);
      void client.invalidateQueries({ queryKey: CLES_LIVREUR.courses('disponibles') });
    },
  });
}

/** Taken or not, the job is read again: the screen then shows it as the server has it. */
export function useAccepterCourse(id: number) {
  return useEcriture<void, Course>({
    envoyer: () => accepterCourse(id),
    reussite: (reponse, _v, client) => rafraichirApresCourse(client, id, reponse),
    echec: (_e, _v, client) => rafraichirApresCourse(client, id, null),
  });
}

/** The bag and photos keep one key until the server answers, for the retry of a lost upload. */
export function useEnleverCourse(id: number) {
  return useEcriture<{ numeroSachet: string; photos: Blob[] }, Course>({
    envoyer: ({ numeroSachet, photos }, cle) => enleverCourse(id, numeroSachet, photos, cle),
    reussite: (reponse, _v, client) => rafraichirApresCourse(client, id, reponse),
  });
}

/** The buyer's code releases the seller's money: the same entry keeps its key across a lost answer. */
export function useLivrerCourse(id: number) {
  return useEcriture<CorpsRemise, Course>({
    envoyer: (corps, cle) => livrerCourse(id, corps, cle),
    intention: (corps) => JSON.stringify(corps),
    reussite: (reponse, _v, client) => rafraichirApresCourse(client, id, reponse),
  });
}

/** The buyer is refunded: the same reason keeps its key across a lost answer. */
export function useRetournerCourse(id: number) {
  return useEcriture<string, Course>({
    envoyer: (motif, cle) => retournerCourse(id, motif, cle),
    intention: (motif) => motif.trim(),
    reussite: (reponse, _v, client) => rafraichirApresCourse(client, id, reponse),
  });
}

/** One key per amount moved: a lost answer keeps it, a new balance is a new transfer. */
export function useTransfererGainsLivreur() {
  return useEcriture<number | undefined, { gains: GainsLivreur; transfere: number }>({
    envoyer: (_disponible, cle) => transfererGainsLivreur(cle),
    intention: (disponible) => String(disponible ?? ''),
    reussite: (reponse, _v, client) => {
      client.setQueryData(CLES_LIVREUR.gains, reponse.gains);
      void argentDeplace(client);
    },
  });
}

/**
 * A message of the job chat. Messages go each behind its own bubble, several at once, so this is
 * no single flight: each bubble is its own intent, and the server's copy joins the thread.
 */
export function useEnvoyerMessageCourse(id: number, fil: FilCourse | undefined) {
  const client = useQueryClient();
  const [intentions] = useState(creerIntentions);
  return useCallback(
    async (texte: string, bulle: number): Promise<MessageCourse> => {
      const recu = await intentions.avec((cle) => envoyerMessageCourse(id, texte, fil, cle), String(bulle));
      client.setQueryData<FilMessagesCourse>(CLES_LIVREUR.messages(id, fil), (actuel) =>
        actuel ? { ...actuel, items: [...actuel.items, recu] } : actuel,
      );
      return recu;
    },
    [client, id, fil, intentions],
  );
}
