// The server calls of members, sellers' listings, reviews and follows.
import { clientApi } from '../../core/http/clientApi';
import { articleDepuisAnnonce } from '../../ressources/article/modele';
import type { Annonce } from '../types';
import type {
  EtatAbonnement,
  ListeAbonnements,
  PageAbonnements,
  PageFilAbonnements,
  PageListeAvis,
} from './types';

/**
 * One page size for three lists: sent as `parPage` where pages are numbered and as `limit` where a
 * cursor is used.
 */
const LIMITE = 20;

const id = (valeur: number) => encodeURIComponent(valeur);

/**
 * Anything other than an array gives an empty list, so a malformed answer shows as no listings
 * instead of throwing in map.
 */
function annonces(items: unknown) {
  return Array.isArray(items) ? (items as Annonce[]).map(articleDepuisAnnonce) : [];
}

/**
 * An empty string counts as no cursor, like null or a missing field; otherwise the list would seem
 * to have a further page.
 */
function curseur(valeur: unknown): string | null {
  return typeof valeur === 'string' && valeur !== '' ? valeur : null;
}

/**
 * The fields are unknown on purpose: the compiler then insists on the checks made by `annonces`
 * and `curseur`.
 */
type CorpsPage = { items?: unknown; nextCursor?: unknown };

export async function listerAvisMembre(idMembre: number, page: number): Promise<PageListeAvis> {
  const { data } = await clientApi.get<PageListeAvis>(`/membres/${id(idMembre)}/avis`, {
    params: { page, parPage: LIMITE },
  });
  // The type given to the client is not checked at run time, so each field is tested. A missing
  // next page becomes null, which ends the list.
  return {
    items: Array.isArray(data?.items) ? data.items : [],
    pageSuivante: typeof data?.pageSuivante === 'number' ? data.pageSuivante : null,
    repartition: data?.repartition ?? null,
  };
}

/**
 * The answer is passed on as received, without the field checks the list calls make.
 */
export async function suivreMembre(idMembre: number): Promise<EtatAbonnement> {
  const { data } = await clientApi.post<EtatAbonnement>(`/membres/${id(idMembre)}/abonnement`, {});
  return data;
}

export async function nePlusSuivreMembre(idMembre: number): Promise<EtatAbonnement> {
  const { data } = await clientApi.delete<EtatAbonnement>(`/membres/${id(idMembre)}/abonnement`);
  return data;
}

export async function listerFilAbonnements(suite: string | null): Promise<PageFilAbonnements> {
  const params: Record<string, string | number> = { limit: LIMITE };
  // The first page is asked for without any cursor parameter.
  if (suite) params.cursor = suite;
  const { data } = await clientApi.get<(CorpsPage & { nbAbonnements?: unknown }) | null>(
    '/moi/fil-abonnements',
    { params },
  );
  return {
    items: annonces(data?.items),
    nextCursor: curseur(data?.nextCursor),
    nbAbonnements: typeof data?.nbAbonnements === 'number' ? data.nbAbonnements : 0,
  };
}

/**
 * The list's name is itself the last part of the path: member 7 with 'abonnes' reads
 * /membres/7/abonnes.
 */
export async function listerAbonnementsMembre(
  idMembre: number,
  liste: ListeAbonnements,
  page: number,
): Promise<PageAbonnements> {
  const { data } = await clientApi.get<PageAbonnements>(`/membres/${id(idMembre)}/${liste}`, {
    params: { page, parPage: LIMITE },
  });
  return {
    items: Array.isArray(data?.items) ? data.items : [],
    pageSuivante: typeof data?.pageSuivante === 'number' ? data.pageSuivante : null,
    total: typeof data?.total === 'number' ? data.total : 0,
  };
}
