// The member's order lists: the side menu reads them from the first screen, so they stay apart
// from the checkout's and the order page's calls, which load with those screens.
import { queryOptions } from '@tanstack/react-query';
import { clientApi } from '../../core/http/clientApi';
import { CLES_COMMANDES } from './cles';
import type { Commande, RoleCommande, StatutCommande } from './types';

const PAR_PAGE = 50;

/** The member's purchases or sales, at most 50, optionally of one status. */
export async function listerCommandes(role: RoleCommande, statut?: StatutCommande): Promise<Commande[]> {
  const params: Record<string, string | number> = { role, parPage: PAR_PAGE };
  if (statut) params.statut = statut;
  const { data } = await clientApi.get<{ items?: unknown }>('/commandes', { params });
  return Array.isArray(data?.items) ? (data.items as Commande[]) : [];
}

export const requeteCommandes = (role: RoleCommande) =>
  queryOptions({
    queryKey: CLES_COMMANDES.liste(role),
    queryFn: () => listerCommandes(role),
    staleTime: 30_000,
    retry: false,
  });
