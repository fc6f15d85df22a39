// The account's queries: key, fetcher and freshness, for every reader alike.
import { queryOptions } from '@tanstack/react-query';
import {
  chargerFidelite,
  chargerNumeroVersement,
  chargerPortefeuille,
  listerBloques,
  verifierSante,
} from './api';
import { CLE_BLOQUES, CLE_FIDELITE, CLE_NUMERO_VERSEMENT, CLE_PORTEFEUILLE, CLE_SANTE } from './cles';

export const requetePortefeuille = () =>
  queryOptions({
    queryKey: CLE_PORTEFEUILLE,
    queryFn: chargerPortefeuille,
    staleTime: 30_000,
    retry: false,
    meta: { surAppareil: false },
  });

export const requeteNumeroVersement = () =>
  queryOptions({
    queryKey: CLE_NUMERO_VERSEMENT,
    queryFn: chargerNumeroVersement,
    staleTime: 30_000,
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

/** The members the signed-in member has blocked; the blocked-members page reads the same key. */
export const requeteBloques = () =>
  queryOptions({ queryKey: CLE_BLOQUES, queryFn: listerBloques, staleTime: 60_000 });
