import type { RoleUtilisateur } from './types';

/** Whether a member's roles hold the role; no roles (a guest) gives no. */
export function aRole(roles: readonly string[] | null | undefined, role: RoleUtilisateur): boolean {
  return Array.isArray(roles) && roles.includes(role);
}
