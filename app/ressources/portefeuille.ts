import type { QueryClient } from '@tanstack/react-query';
import { CLE_PORTEFEUILLE } from '../core/portefeuille/cles';

export { CLE_PORTEFEUILLE };

/**
 * Money moved (an order's step, a payout, a transfer at the counter or by a courier, an identity
 * check): the wallet's balances are read again wherever they show.
 */
export function argentDeplace(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: CLE_PORTEFEUILLE });
}
