// The member reads several features make: key, fetcher and freshness, for every reader alike.
import { queryOptions } from '@tanstack/react-query';
import { chargerMembre, chargerReputation, listerBloques } from './api';
import { CLE_BLOQUES, CLES_MEMBRE } from './cles';

const MINUTE_MS = 60_000;

export const requeteMembre = (id: number) =>
  queryOptions({
    queryKey: CLES_MEMBRE.detail(id),
    queryFn: () => chargerMembre(id),
    staleTime: MINUTE_MS,
    retry: 1,
  });

export const requeteReputation = (idMembre: number) =>
  queryOptions({
    queryKey: CLES_MEMBRE.reputation(idMembre),
    queryFn: () => chargerReputation(idMembre),
    staleTime: 300_000,
  });

/** The members the signed-in member has blocked; the blocked-members page reads the same key. */
export const requeteBloques = () =>
  queryOptions({ queryKey: CLE_BLOQUES, queryFn: listerBloques, staleTime: 60_000 });
