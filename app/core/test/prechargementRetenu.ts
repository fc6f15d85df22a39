// For tests: what a screen asks to fetch once it is loaded is kept, for the test to run or count.
import type * as Prechargement from '../prechargement';

export const avance = { travaux: [] as (() => void)[], annules: 0, adresses: [] as string[] };

/**
 * The prefetch module with its screen wait and its address prefetch kept in `avance`:
 * `vi.mock('…/core/prechargement', async (o) => (await import('…/prechargementRetenu')).prechargementRetenu(o))`.
 */
export async function prechargementRetenu(
  original: () => Promise<typeof Prechargement>,
): Promise<typeof Prechargement> {
  return {
    ...(await original()),
    prechargerApresEcran: (travail) => {
      avance.travaux.push(travail);
      return () => {
        avance.annules += 1;
      };
    },
    prechargerAdresse: (chemin) => {
      avance.adresses.push(chemin);
    },
  };
}
