// An order page's read, started by the tap with the page's code; an order is a member's own.
import type { QueryClient } from '@tanstack/react-query';
import { requeteCommande } from '../requetes';

export function lectures(
  client: QueryClient,
  parametres: Readonly<Record<string, string | undefined>>,
  membre: boolean,
): void {
  if (membre) void client.prefetchQuery(requeteCommande(Number(parametres.id)));
}
