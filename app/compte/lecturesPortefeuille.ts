// The wallet's read, started by the tap with the page's code.
import type { QueryClient } from '@tanstack/react-query';
import { requetePortefeuille } from './requetes';

export function lectures(
  client: QueryClient,
  _parametres: Readonly<Record<string, string | undefined>>,
  membre: boolean,
): void {
  if (membre) void client.prefetchQuery(requetePortefeuille());
}
