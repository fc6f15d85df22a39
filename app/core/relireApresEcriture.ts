import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Reads again what a write has just changed. A first read still on its way (a list that a sign-in
 * has just enabled) may have been answered before the write; the query client would hand that
 * answer back as fresh instead of reading again, so the read under way is dropped first.
 */
export async function relireApresEcriture(client: QueryClient, queryKey: QueryKey): Promise<void> {
  await client.cancelQueries({ queryKey });
  await client.invalidateQueries({ queryKey });
}
