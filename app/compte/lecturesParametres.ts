// The settings page's reads, started by the tap with the page's code: the server's health for
// anyone, the member's summaries for a member.
import type { QueryClient } from '@tanstack/react-query';
import {
  requeteBloques,
  requeteFidelite,
  requeteNumeroVersement,
  requeteSante,
  requeteSessions,
  requeteVerification,
} from './requetes';

export function lectures(
  client: QueryClient,
  _parametres: Readonly<Record<string, string | undefined>>,
  membre: boolean,
): void {
  void client.prefetchQuery(requeteSante());
  if (!membre) return;
  void client.prefetchQuery(requeteNumeroVersement());
  void client.prefetchQuery(requeteVerification());
  void client.prefetchQuery(requeteSessions());
  void client.prefetchQuery(requeteBloques());
  void client.prefetchQuery(requeteFidelite());
}
