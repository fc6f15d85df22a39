import { queryOptions } from '@tanstack/react-query';
import { useEcriture } from '../../core/http/ecriture';
import { CLES_INTERVILLES } from '../cles';
import { majCommande } from '../outils';
import { chargerEnvoiIntervilles, declinerEnvoiIntervilles, envoyerVideo } from './api';
import { type EnvoiIntervilles, intervillesEnCours, type SensVideo } from './types';

export const INTERVALLE_ENVOI_MS = 15_000;

/** A shipment on its way is read again every 15 s; once it has arrived somewhere, only on demand. */
export const requeteEnvoiIntervilles = (id: number) =>
  queryOptions({
    queryKey: CLES_INTERVILLES.suivi(id),
    queryFn: () => chargerEnvoiIntervilles(id),
    retry: 1,
    refetchInterval: (requete) => {
      const statut = requete.state.data?.statut;
      return statut !== undefined && intervillesEnCours(statut) ? INTERVALLE_ENVOI_MS : false;
    },
    meta: { surAppareil: false },
  });

export interface ClipEnvoye {
  sens: SensVideo;
  video: Blob;
  duree: number;
  nom: string;
  surProgres: (part: number) => void;
}

/** A name per clip, so that each clip keeps its own intent across its retries. */
const nomsClips = new WeakMap<Blob, string>();
let clips = 0;
function nomDuClip(video: Blob): string {
  let nom = nomsClips.get(video);
  if (nom === undefined) {
    clips += 1;
    nom = `clip-${clips}`;
    nomsClips.set(video, nom);
  }
  return nom;
}

/**
 * A proof video of the packing or unpacking: a send whose answer was lost is not stored twice.
 * The shipment takes the answer, then it and the order are read again.
 */
export function useEnvoyerVideo(id: number) {
  return useEcriture<ClipEnvoye, EnvoiIntervilles>({
    envoyer: (c, cle) => envoyerVideo(id, c.sens, c.video, c.duree, c.nom, c.surProgres, cle),
    intention: (c) => nomDuClip(c.video),
    reussite: (reponse, _c, client) => {
      if (typeof reponse === 'object' && reponse !== null) {
        client.setQueryData(CLES_INTERVILLES.suivi(id), reponse);
      }
      void client.invalidateQueries({ queryKey: CLES_INTERVILLES.suivi(id) });
      void majCommande(client, id);
    },
  });
}

/** The seller declines the shipment and the buyer is refunded once, even after a lost answer. */
export function useDeclinerEnvoi(id: number) {
  return useEcriture<void, unknown>({
    envoyer: (_v, cle) => declinerEnvoiIntervilles(id, cle),
    reussite: (reponse, _v, client) => {
      void majCommande(client, id, reponse);
      void client.invalidateQueries({ queryKey: CLES_INTERVILLES.suivi(id) });
    },
  });
}
