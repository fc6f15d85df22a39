import { queryOptions } from '@tanstack/react-query';
import { CLES_INTERVILLES } from '../cles';
import { chargerEnvoiIntervilles } from './api';
import { intervillesEnCours } from './types';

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
