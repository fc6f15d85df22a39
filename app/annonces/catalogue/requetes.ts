// One query description per catalogue resource: key, fetcher and freshness.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useLangue } from '../../textes/useLangue';
import { chargerCatalogue, chercherMarques, listerCategories } from './api';
import { CLES_CATALOGUE } from './cles';

export const FRAICHEUR_CATALOGUE_MS = 30 * 60_000;
export const FRAICHEUR_MARQUES_MS = 5 * 60_000;

export const requeteCategories = () =>
  queryOptions({
    queryKey: CLES_CATALOGUE.categories,
    queryFn: listerCategories,
    staleTime: FRAICHEUR_CATALOGUE_MS,
  });

export const requeteMarques = (texte: string) =>
  queryOptions({
    queryKey: CLES_CATALOGUE.marques(texte),
    queryFn: () => chercherMarques(texte),
    staleTime: FRAICHEUR_MARQUES_MS,
  });

export const requeteCatalogue = (langue: string) =>
  queryOptions({
    queryKey: CLES_CATALOGUE.catalogue(langue),
    queryFn: chargerCatalogue,
    staleTime: FRAICHEUR_CATALOGUE_MS,
  });

/** The size grids and colours in the current language. */
export function useCatalogue() {
  return useQuery(requeteCatalogue(useLangue()));
}

/** The sell flow's category tree, kept per language. */
export const requeteCategoriesLangue = (langue: string) =>
  queryOptions({
    queryKey: CLES_CATALOGUE.categoriesLangue(langue),
    queryFn: listerCategories,
    staleTime: FRAICHEUR_CATALOGUE_MS,
  });
