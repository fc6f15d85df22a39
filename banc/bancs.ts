import type { ComponentType } from 'react';

/**
 * Test bench: components shown alone, for the browser tests of pieces no screen hosts yet.
 * Opened at /banc/?composant=<name>. Built only for the tests (TUME_BANC=1).
 */
export const BANCS: Record<string, () => Promise<{ default: ComponentType }>> = {
  apparence: () => import('./BancApparence'),
  connexion: () => import('./BancConnexion'),
  session: () => import('./BancSession'),
  kit: () => import('./BancKit'),
  images: () => import('./BancImages'),
  cloche: () => import('./BancCloche'),
  coquille: () => import('./BancCoquille'),
  compte: () => import('./BancCompte'),
};
