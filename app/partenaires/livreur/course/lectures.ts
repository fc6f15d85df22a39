// A courier job's read, started by the tap with the page's code.
import type { QueryClient } from '@tanstack/react-query';
import { requeteCourse } from '../requetes';

export function lectures(
  client: QueryClient,
  parametres: Readonly<Record<string, string | undefined>>,
  membre: boolean,
): void {
  if (membre) void client.prefetchQuery(requeteCourse(Number(parametres.id)));
}
