// The listing reads several features make: one listing, and a seller's listings page by page.
import { clientApi } from '../../core/http/clientApi';
import { articleDepuisAnnonce } from './modele';
import type { Annonce, Article, PageAnnoncesVendeur } from './types';

const LIMITE_VENDEUR = 20;

export async function chargerAnnonce(id: number): Promise<Article> {
  const { data } = await clientApi.get<Annonce>(`/annonces/${encodeURIComponent(id)}`);
  return articleDepuisAnnonce(data);
}

/** A list of server listings as view models; anything else reads as none. */
function articlesDe(items: unknown): Article[] {
  return Array.isArray(items) ? (items as Annonce[]).map(articleDepuisAnnonce) : [];
}

/** A page's cursor; an empty one means the last page. */
function curseurSuivant(valeur: unknown): string | null {
  return typeof valeur === 'string' && valeur !== '' ? valeur : null;
}

export async function listerAnnoncesVendeur(
  idMembre: number,
  suite: string | null,
): Promise<PageAnnoncesVendeur> {
  const params: Record<string, string | number> = { limit: LIMITE_VENDEUR };
  if (suite) params.cursor = suite;
  const { data } = await clientApi.get<{ items?: unknown; nextCursor?: unknown } | null>(
    `/vendeurs/${encodeURIComponent(idMembre)}/annonces`,
    { params },
  );
  return { items: articlesDe(data?.items), nextCursor: curseurSuivant(data?.nextCursor) };
}
