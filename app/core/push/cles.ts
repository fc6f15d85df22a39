/** Device storage key of the push permission question: "accorde" or "refuse" once answered. */
export const CLE_DEMANDE_PUSH = 'tume_push_demande';

/** Query keys of notifications; invalidating the first one reaches every other. */
export const CLES_NOTIFICATIONS = {
  toutes: ['notifications'] as const,
  nonLues: ['notifications', 'nonLues'] as const,
  preferences: ['notifications', 'preferences'] as const,
};
