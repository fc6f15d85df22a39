// The account's queries: key, fetcher and freshness, for every reader alike.
import { queryOptions } from '@tanstack/react-query';
import { chargerFidelite, chargerPortefeuille, verifierSante } from './api';
import { CLE_FIDELITE, CLE_PORTEFEUILLE, CLE_SANTE } from './cles';

export const requetePortefeuille = () =>
  queryOptions({
    queryKey: CLE_PORTEFEUILLE,
    queryFn: chargerPortefeuille,
    staleTime: 30_000,
    retry: false,
    meta: { surAppareil: false },
  });

export const requeteFidelite = () =>
  queryOptions({ queryKey: CLE_FIDELITE, queryFn: chargerFidelite, staleTime: 60_000, retry: false });

export const requeteSante = () =>
  queryOptions({
    queryKey: CLE_SANTE,
    queryFn: verifierSante,
    staleTime: 30_000,
    retry: false,
    meta: { surAppareil: false },
  });
