// The server calls of the catalogue: categories, brands, size grids and colours.
import { clientApi } from '../../core/http/clientApi';
import type { Catalogue, Categorie, Marque } from './types';

export async function listerCategories(): Promise<Categorie[]> {
  const { data } = await clientApi.get<Categorie[]>('/categories');
  return Array.isArray(data) ? data : [];
}

/** The brands matching a text; the text is sent even when empty. */
export async function chercherMarques(texte: string): Promise<Marque[]> {
  const { data } = await clientApi.get<Marque[]>('/marques', { params: { q: texte } });
  return Array.isArray(data) ? data : [];
}

export async function chargerCatalogue(): Promise<Catalogue> {
  const { data } = await clientApi.get<Partial<Catalogue>>('/catalogue');
  return {
    grillesTailles: Array.isArray(data?.grillesTailles) ? data.grillesTailles : [],
    couleurs: Array.isArray(data?.couleurs) ? data.couleurs : [],
  };
}
