// The one query of the member's saved-search alerts: the side menu, the alert button, the alerts
// page and the search page all read it under the same key.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useMembreActif } from '../../core/session/membreActif';
import { listerAlertes } from './api';
import { CLE_ALERTES } from './cles';
import type { AlerteResume } from './types';

export { listerAlertes } from './api';
export type { AlerteResume, ListeAlertes } from './types';

export { CLE_ALERTES };

const FRAICHEUR_MS = 60_000;

export const requeteAlertes = () =>
  queryOptions({
    queryKey: CLE_ALERTES,
    queryFn: listerAlertes,
    staleTime: FRAICHEUR_MS,
    retry: false,
  });

export function useAlertes(actif = true) {
  const connecte = useMembreActif();
  return useQuery({ ...requeteAlertes(), enabled: connecte && actif });
}

/** New results over the active alerts. */
export function nouveautesAlertes(alertes: readonly AlerteResume[]): number {
  return alertes.reduce(
    (somme, a) =>
      somme + (a.active === true && typeof a.nbNouveautes === 'number' ? Math.max(0, a.nbNouveautes) : 0),
    0,
  );
}
