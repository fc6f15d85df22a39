// Query keys of the search page; under the listings' first element, so listing writes reach them.
import type { Filtres } from '../catalogue/types';

export const CLES_RECHERCHE = {
  resultats: (texte: string, filtres: Filtres) => ['annonces', 'recherche', texte, filtres] as const,
};
