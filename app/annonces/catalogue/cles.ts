// Query keys of the catalogue.
export const CLES_CATALOGUE = {
  /** The filter sheet's tree: no language in the key (the sell flow keeps its own). */
  categories: ['categories'] as const,
  categoriesLangue: (langue: string) => ['categories', langue] as const,
  marques: (texte: string) => ['marques', texte] as const,
  catalogue: (langue: string) => ['catalogue', langue] as const,
};
