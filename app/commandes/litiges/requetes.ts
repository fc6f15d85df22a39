import { queryOptions } from '@tanstack/react-query';
import { garderHorsAppareil } from '../../core/conservation';
import { chargerLitige } from './api';
import { cleLitige } from './cles';

// A dispute holds the order's amounts and the parties' evidence: never written on the device.
garderHorsAppareil(['litige']);

export const INTERVALLE_LITIGE_MS = 20_000;

export const requeteLitige = (id: number) =>
  queryOptions({
    queryKey: cleLitige(id),
    queryFn: () => chargerLitige(id),
    retry: false,
    meta: { surAppareil: false },
  });
