import { useSession, type ValeursSession } from './useSession';

/**
 * Whether member-only reads may run: a member is signed in and is not still choosing a new
 * password in place of a temporary one, which the server answers with a refusal.
 */
export function membreActif(s: Pick<ValeursSession, 'user'>): boolean {
  return s.user !== null && !s.user.motDePasseProvisoire;
}

/** `membreActif` as a hook, for the `enabled` of member-only queries. */
export function useMembreActif(): boolean {
  return useSession(membreActif);
}
