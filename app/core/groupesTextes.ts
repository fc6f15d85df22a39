/**
 * The parts the texts beyond the first screen's come in: one per feature, and the shared part
 * (the shell's, the interface kit's, and every text more than one feature draws).
 */
export const GROUPES_TEXTES = [
  'commun',
  'annonces',
  'commandes',
  'conversations',
  'compte',
  'partenaires',
] as const;

/** A part of the texts; a loader naming a feature's gets the shared part with it. */
export type GroupeTextes = (typeof GROUPES_TEXTES)[number];
