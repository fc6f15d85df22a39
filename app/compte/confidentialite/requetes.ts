/*
 * Query options for the deletion state: stale at once, and not retried after a failure.
 */
import { queryOptions } from '@tanstack/react-query';
import { chargerSuppression } from './api';
import { CLE_SUPPRESSION } from './cles';

export const requeteSuppression = () =>
  queryOptions({ queryKey: CLE_SUPPRESSION, queryFn: chargerSuppression, staleTime: 0, retry: false });
