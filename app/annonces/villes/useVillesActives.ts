import { useConfigPublique } from '../../core/configPublique';

// Here rather than with the city list, which the first screen does not load.
/** The active cities while the public configuration is not loaded. */
export const VILLES_ACTIVES_DEFAUT: readonly string[] = ['Yaoundé', 'Douala'];

/** The server's active cities in its order; the two default ones while it is not loaded. */
export function useVillesActives(): readonly string[] {
  const { data } = useConfigPublique();
  return data?.villes.villes_actives ?? VILLES_ACTIVES_DEFAUT;
}
