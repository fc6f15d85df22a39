// The saved-search alerts as the side menu counts them. The alerts page and the search page use
// the same query under the same key.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { clientApi } from '../../core/http/clientApi';
import { useMembreActif } from '../../core/session/membreActif';

export interface AlerteResume {
  id: number;
  nom: string;
  active: boolean;
  nbNouveautes: number;
}

export interface ListeAlertes {
  items: AlerteResume[];
  max: number;
}

export const CLE_ALERTES = ['alertes'] as const;
const MAX_PAR_DEFAUT = 20;

export async function listerAlertes(): Promise<ListeAlertes> {
  const { data } = await clientApi.get<{ items?: unknown; max?: unknown }>('/moi/alertes');
  return {
    items: Array.isArray(data?.items) ? (data.items as AlerteResume[]) : [],
    max: typeof data?.max === 'number' ? data.max : MAX_PAR_DEFAUT,
  };
}

export const requeteAlertes = () =>
  queryOptions({ queryKey: CLE_ALERTES, queryFn: listerAlertes, staleTime: 60_000, retry: false });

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
