import { useConfigPublique } from '../../core/configPublique';
import { VILLES_ACTIVES_DEFAUT } from './villes';

/** The server's active cities in its order; the two default ones while it is not loaded. */
export function useVillesActives(): readonly string[] {
  const { data } = useConfigPublique();
  return data?.villes.villes_actives ?? VILLES_ACTIVES_DEFAUT;
}
