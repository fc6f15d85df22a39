// The demo's one in-memory state. Each resource module owns a typed slice made by `tranche`:
// built from its seed at start, rebuilt by `reinitialiser` (POST /demo/reinitialiser).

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

export const etat: { reglages: Reglage } = { reglages: reglagesInitiaux() };

type Semeur = () => void;
// Seeded in the order the modules register, so a slice may read the slices it imports.
const semeurs: Semeur[] = [];

/**
 * A typed slice of the state: `initiale` builds it now and again on every reset. The accessor
 * always gives the current one, so callers never hold a slice across a reset.
 */
export function tranche<T>(initiale: () => T): () => T {
  let valeur = initiale();
  semeurs.push(() => {
    valeur = initiale();
  });
  return () => valeur;
}

/** Work a reset must do beyond rebuilding data (closing open streams, for instance). */
export function aLaReinitialisation(action: () => void): void {
  semeurs.push(action);
}

export function reinitialiser(): void {
  etat.reglages = reglagesInitiaux();
  for (const semeur of semeurs) semeur();
}
