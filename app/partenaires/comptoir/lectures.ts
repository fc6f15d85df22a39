// The counter's parcel list, started by the tap with the page's code (the page opens on the
// parcels dropped off).
import type { QueryClient } from '@tanstack/react-query';
import { requeteColis } from './requetes';

export function lectures(
  client: QueryClient,
  _parametres: Readonly<Record<string, string | undefined>>,
  membre: boolean,
): void {
  if (membre) void client.prefetchQuery(requeteColis('deposes'));
}
