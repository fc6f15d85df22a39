// The one listing's read, which several features make.
import { clientApi } from '../../core/http/clientApi';
import { articleDepuisAnnonce } from './modele';
import type { Annonce, Article } from './types';

export async function chargerAnnonce(id: number): Promise<Article> {
  const { data } = await clientApi.get<Annonce>(`/annonces/${encodeURIComponent(id)}`);
  return articleDepuisAnnonce(data);
}
