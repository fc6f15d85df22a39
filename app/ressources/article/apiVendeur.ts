// A seller's listings, page by page: the seller's page and the bundle sheet read them. Apart from
// the one listing's read, which the home's code carries.
import { clientApi } from '../../core/http/clientApi';
import { articleDepuisAnnonce } from './modele';
import type { Annonce, Article, PageAnnoncesVendeur } from './types';

const LIMITE_VENDEUR = 20;

function articlesDe(items: unknown): Article[] {
  return Array.isArray(items) ? (items as Annonce[]).map(articleDepuisAnnonce) : [];
}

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
