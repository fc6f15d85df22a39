// The demo's one in-memory state. Each resource family keeps its own slice, seeded by
// `reinitialiser` and reset by POST /demo/reinitialiser.

export interface Reglage {
  /** Lifetime of access tokens, in seconds; tests shorten it. */
  dureeJetonS: number;
  /** Demo mode: one-time codes come back in the answers and the /demo/ controls exist. */
  modeDemo: boolean;
}

function reglagesInitiaux(): Reglage {
  return {
    dureeJetonS: Number(process.env.TUME_DUREE_JETON_S ?? 900),
    modeDemo: process.env.TUME_MODE_DEMO !== '0',
  };
}

export interface Etat {
  reglages: Reglage;
  /** Seed functions register here; each rebuilds its slice on reset. */
  [tranche: string]: unknown;
}

type Semeur = (etat: Etat) => void;
const semeurs: Semeur[] = [];

export const etat: Etat = { reglages: reglagesInitiaux() };

/** A resource module registers how to seed its slice. */
export function semer(semeur: Semeur): void {
  semeurs.push(semeur);
  semeur(etat);
}

export function reinitialiser(): void {
  for (const cle of Object.keys(etat)) delete etat[cle];
  etat.reglages = reglagesInitiaux();
  for (const semeur of semeurs) semeur(etat);
}
