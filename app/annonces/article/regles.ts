// The listing page's pure rules: the route's id, the samples' similar items, the code's minutes.
import { idDeRoute } from '../../core/chemins';
import type { Article } from '../types';

/** The id of the route as a positive whole number, or null: a wrong id sends no request. */
export function idArticle(texte: string | undefined): number | null {
  return idDeRoute(texte) || null;
}

const MAX_SIMILAIRES = 4;

/** The first word of a category, the part samples and server slugs share ("robe-longue" → "robe"). */
const motCategorie = (categorie: string | null) => categorie?.split(/[-_/\s]/)[0] ?? null;

/**
 * A sample's similar items: the other samples by score (2 for the same category word, 1 for the
 * same city), highest first; equal scores keep the samples' own order.
 */
export function similairesExemple(article: Article, exemples: readonly Article[]): Article[] {
  const mot = motCategorie(article.categorie);
  const score = (a: Article) =>
    (mot !== null && motCategorie(a.categorie) === mot ? 2 : 0) + (a.ville === article.ville ? 1 : 0);
  return exemples
    .filter((a) => a.id !== article.id)
    .map((a, rang) => ({ a, rang, score: score(a) }))
    .sort((x, y) => y.score - x.score || x.rang - y.rang)
    .slice(0, MAX_SIMILAIRES)
    .map((x) => x.a);
}

/** A server listing's similar items: without the listing itself, its first four. */
export function similairesServeur(article: Article, liste: readonly Article[]): Article[] {
  return liste.filter((a) => a.id !== article.id).slice(0, MAX_SIMILAIRES);
}

/** Whole minutes left before the expiry, rounded up; 0 once past. */
export function minutesRestantes(expireA: number, maintenant: number): number {
  return Math.max(0, Math.ceil((expireA - maintenant) / 60_000));
}

/** The owner's verification insert is offered on an unverified listing that is still for sale. */
export function eligibleVerification(article: Article): boolean {
  return (
    article.estProprietaire === true &&
    !article.verifiee &&
    article.statut !== 'vendue' &&
    article.statut !== 'reservee'
  );
}
