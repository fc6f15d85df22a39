import { useParams } from 'react-router-dom';
import { idDeRoute, motDeRoute } from './chemins';

/** The current page's number parameter (`:id` unless named), or null when it is not one. */
export function useIdRoute(nom = 'id'): number | null {
  return idDeRoute(useParams()[nom]);
}

/** The current page's word parameter, one of `mots` (the first when the address holds another). */
export function useMotRoute<M extends string>(nom: string, mots: readonly [M, ...M[]]): M {
  return motDeRoute(useParams()[nom], mots);
}
