import { clientApi } from '../core/http/clientApi';
import type { Commande, RoleCommande, StatutCommande } from './types';

const PAR_PAGE = 50;

/** The member's purchases or sales, at most 50, optionally of one status. */
export async function listerCommandes(role: RoleCommande, statut?: StatutCommande): Promise<Commande[]> {
  const params: Record<string, string | number> = { role, parPage: PAR_PAGE };
  if (statut) params.statut = statut;
  const { data } = await clientApi.get<{ items?: unknown }>('/commandes', { params });
  return Array.isArray(data?.items) ? (data.items as Commande[]) : [];
}
