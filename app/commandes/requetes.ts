// The orders' queries: key, fetcher and freshness, for every reader alike.
import { queryOptions } from '@tanstack/react-query';
import { listerCommandes } from './api';
import { CLES_COMMANDES } from './cles';
import type { RoleCommande } from './types';

export const requeteCommandes = (role: RoleCommande) =>
  queryOptions({
    queryKey: CLES_COMMANDES.liste(role),
    queryFn: () => listerCommandes(role),
    staleTime: 30_000,
    retry: false,
  });
