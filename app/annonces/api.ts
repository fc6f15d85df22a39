// The server calls of listings, favourites, reputations and banners.
import { clientApi } from '../core/http/clientApi';
import { articleDepuisAnnonce } from '../ressources/article/modele';
import { compterAffichage } from './bannieres/memoire';
import type { Banniere, EmplacementBanniere } from './bannieres/types';
import type { Annonce, Article, EtatFavori, StatutAnnonce } from './types';

export interface OptionsListe {
  q?: string | null;
  ville?: string | null;
  categorie?: string | null;
  limit?: number;
}

const LIMITE = 50;
const DELAI_BANNIERES_MS = 8000;

/**
 * items stays unknown so that it has to be checked before it is read as a list.
 */
type CorpsListe = { items?: unknown } | null | undefined;

/**
 * Shared by the three listing calls. A null body or items that is not an array gives an empty
 * list; the elements are cast without a check before being converted.
 */
export function articles(corps: CorpsListe): Article[] {
  const items = Array.isArray(corps?.items) ? (corps.items as Annonce[]) : [];
  return items.map(articleDepuisAnnonce);
}

export async function listerAnnonces(options: OptionsListe = {}): Promise<Article[]> {
  // Only a null or undefined limit falls back to 50; a limit of 0 is sent as it is.
  const params: Record<string, string | number> = { limit: options.limit ?? LIMITE };
  for (const cle of ['q', 'ville', 'categorie'] as const) {
    const valeur = options[cle];
    // Null and empty values are left out, so that no blank filter reaches the server.
    if (valeur) params[cle] = valeur;
  }
  const { data } = await clientApi.get<CorpsListe>('/annonces', { params });
  return articles(data);
}

export async function listerMesAnnonces(statuts: readonly StatutAnnonce[]): Promise<Article[]> {
  // The statuses travel as one comma-separated parameter, not as a repeated one.
  const { data } = await clientApi.get<CorpsListe>('/moi/annonces', {
    params: { statut: statuts.join(','), limit: LIMITE },
  });
  return articles(data);
}

export async function listerFavoris(): Promise<Article[]> {
  const { data } = await clientApi.get<CorpsListe>('/moi/favoris', { params: { limit: LIMITE } });
  return articles(data);
}

/**
 * The same path takes a POST to add and a DELETE to remove; the state returned is the server's,
 * not the one asked for.
 */
export async function marquerFavori(id: number, favori: boolean): Promise<EtatFavori> {
  const chemin = `/annonces/${encodeURIComponent(id)}/favori`;
  const { data } = favori
    ? await clientApi.post<EtatFavori>(chemin)
    : await clientApi.delete<EtatFavori>(chemin);
  return data;
}

/** The banners of one placement, in the server's order; those of other placements are dropped. */
export async function listerBannieres(
  emplacement: EmplacementBanniere,
  ville?: string | null,
): Promise<Banniere[]> {
  const params: Record<string, string> = { emplacement };
  if (ville) params.ville = ville;
  // Banners have their own time limit of 8 seconds; a call that exceeds it rejects, and the caller
  // has to handle that.
  const { data } = await clientApi.get<{ bannieres?: unknown } | null>('/bannieres', {
    params,
    timeout: DELAI_BANNIERES_MS,
  });
  const liste: unknown = data?.bannieres;
  // The optional access lets a null entry drop out instead of throwing.
  return Array.isArray(liste) ? (liste as Banniere[]).filter((b) => b?.emplacement === emplacement) : [];
}

/** Reports an impression (counted on the device first) or a click; never waited for, never retried. */
export function signalerBanniere(id: number, evenement: 'affichage' | 'clic'): void {
  // Only impressions are counted on the device, and the count stands even when the request below
  // fails.
  if (evenement === 'affichage') compterAffichage(id);
  // Nobody holds this promise, so the empty catch keeps a failure from surfacing as an unhandled
  // rejection.
  clientApi
    .post(`/bannieres/${encodeURIComponent(id)}/${evenement}`, undefined, { reessais: 0 })
    .catch(() => undefined);
}
