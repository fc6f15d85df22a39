// The server call of the search page.
import { clientApi } from '../../core/http/clientApi';
import { articleDepuisAnnonce } from '../../ressources/article/modele';
import { parametresRecherche } from '../catalogue/filtres';
import type { Filtres } from '../catalogue/types';
import type { Annonce, Article } from '../types';

export const TAILLE_PAGE = 24;

export interface PageResultats {
  items: Article[];
  nextCursor: string | null;
}

export async function rechercherAnnonces(
  texte: string,
  filtres: Filtres,
  cursor: string | null,
  limit = TAILLE_PAGE,
): Promise<PageResultats> {
  // `limit` comes after the spread, so no search criterion can replace it.
  const params: Record<string, string | number> = { ...parametresRecherche(texte, filtres), limit };
  if (cursor) params.cursor = cursor;
  const { data } = await clientApi.get<{ items?: unknown; nextCursor?: unknown } | null>('/annonces', {
    params,
  });
  // The body's shape is checked before use: a null body or a non-list gives an empty page instead
  // of an exception. The entries themselves are not checked.
  const items = Array.isArray(data?.items) ? (data.items as Annonce[]) : [];
  const suivant = data?.nextCursor;
  // A missing, empty or non-text cursor becomes null, which marks the last page.
  return {
    items: items.map(articleDepuisAnnonce),
    nextCursor: typeof suivant === 'string' && suivant !== '' ? suivant : null,
  };
}
