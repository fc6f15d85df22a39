import { queryOptions } from '@tanstack/react-query';
import { CLES_ACHAT } from '../cles';
import { chargerCodeRemise } from './api';

/** The code releases the held money: it is never written on the device. */
export const requeteCodeRemise = (id: number) =>
  queryOptions({
    queryKey: CLES_ACHAT.code(id),
    queryFn: () => chargerCodeRemise(id),
    staleTime: 60_000,
    retry: 1,
    meta: { surAppareil: false },
  });
