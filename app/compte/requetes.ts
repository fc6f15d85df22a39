// The account's queries: key, fetcher and freshness, for every reader alike.
import { infiniteQueryOptions, type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';
import { requeteFavoris } from '../annonces';
import { requeteAlertes } from '../annonces/alertes';
import { ROUTES } from '../core/chemins';
import { requeteBloques } from '../ressources/membre/requetes';
import {
  chargerFidelite,
  chargerNumeroVersement,
  chargerPortefeuille,
  chargerSupport,
  chargerVerification,
  LIMITE_NOTIFICATIONS,
  listerAvisRecus,
  listerNotifications,
  listerRecompenses,
  listerSessions,
  verifierSante,
} from './api';
import {
  CLE_FIDELITE,
  CLE_LISTE_NOTIFICATIONS,
  CLE_NUMERO_VERSEMENT,
  CLE_PORTEFEUILLE,
  CLE_RECOMPENSES,
  CLE_SANTE,
  CLE_SESSIONS,
  CLE_SUPPORT,
  CLE_VERIFICATION,
  cleAvisRecus,
} from './cles';

export const requetePortefeuille = () =>
  queryOptions({
    queryKey: CLE_PORTEFEUILLE,
    queryFn: chargerPortefeuille,
    staleTime: 30_000,
    retry: false,
    meta: { surAppareil: false },
  });

export const requeteNumeroVersement = () =>
  queryOptions({
    queryKey: CLE_NUMERO_VERSEMENT,
    queryFn: chargerNumeroVersement,
    staleTime: 30_000,
    meta: { surAppareil: false },
  });

export const requeteFidelite = () =>
  queryOptions({ queryKey: CLE_FIDELITE, queryFn: chargerFidelite, staleTime: 60_000, retry: false });

export const requeteSante = () =>
  queryOptions({
    queryKey: CLE_SANTE,
    queryFn: verifierSante,
    staleTime: 30_000,
    retry: false,
    meta: { surAppareil: false },
  });

// Their own pages read these fresh and without retry; the settings page, which only shows a
// count or a state in a row, spreads them with `staleTime: FRAICHEUR_RESUME`.
export const FRAICHEUR_RESUME = 60_000;

export const requeteVerification = () =>
  queryOptions({ queryKey: CLE_VERIFICATION, queryFn: chargerVerification, retry: false });

export const requeteSessions = () =>
  queryOptions({ queryKey: CLE_SESSIONS, queryFn: listerSessions, retry: false });

export const requeteSupport = () =>
  queryOptions({ queryKey: CLE_SUPPORT, queryFn: chargerSupport, staleTime: 600_000, retry: false });

/** The support channels, for the help page and the settings page. */
export function useContactSupport() {
  return useQuery(requeteSupport());
}

export const requeteRecompenses = () =>
  queryOptions({ queryKey: CLE_RECOMPENSES, queryFn: listerRecompenses, retry: false });

export const requeteAvisRecus = (id: number) =>
  queryOptions({
    queryKey: cleAvisRecus(id),
    queryFn: () => listerAvisRecus(id),
    staleTime: 60_000,
    retry: false,
  });

/** Twenty at a time, until the pages hold the server's total. */
export const requeteListeNotifications = () =>
  infiniteQueryOptions({
    queryKey: CLE_LISTE_NOTIFICATIONS,
    queryFn: ({ pageParam }) => listerNotifications(pageParam),
    initialPageParam: 1,
    getNextPageParam: (derniere) =>
      derniere.page * (derniere.limite || LIMITE_NOTIFICATIONS) < derniere.total
        ? derniere.page + 1
        : undefined,
    retry: 1,
  });

// A member's pages, each with the reads it draws first, as fresh as it asks for them.
const LECTURES_MEMBRE = new Map<string, (client: QueryClient) => void>([
  [ROUTES.portefeuille, (client) => void client.prefetchQuery(requetePortefeuille())],
  [ROUTES.notifications, (client) => void client.prefetchInfiniteQuery(requeteListeNotifications())],
  [ROUTES.identite, (client) => void client.prefetchQuery(requeteVerification())],
  [ROUTES.favoris, (client) => void client.prefetchQuery(requeteFavoris())],
  [ROUTES.alertes, (client) => void client.prefetchQuery(requeteAlertes())],
  [ROUTES.appareils, (client) => void client.prefetchQuery(requeteSessions())],
  [
    ROUTES.bloques,
    (client) => void client.prefetchQuery({ ...requeteBloques(), staleTime: 0, retry: false }),
  ],
  [
    ROUTES.points,
    (client) => {
      void client.prefetchQuery({ ...requeteFidelite(), staleTime: 0 });
      void client.prefetchQuery(requeteRecompenses());
    },
  ],
]);

/**
 * What a tap on one of the account's pages starts while the page's code is on its way: the reads
 * that page draws first, with the freshness it asks for; the settings read the server's health and
 * a member's summaries.
 */
export function lectures(
  client: QueryClient,
  _parametres: Readonly<Record<string, string | undefined>>,
  membre: boolean,
  chemin: string,
): void {
  if (chemin === ROUTES.aide) {
    void client.prefetchQuery(requeteSupport());
    return;
  }
  if (chemin !== ROUTES.parametres) {
    if (membre) LECTURES_MEMBRE.get(chemin)?.(client);
    return;
  }
  void client.prefetchQuery(requeteSante());
  if (!membre) return;
  void client.prefetchQuery(requeteNumeroVersement());
  void client.prefetchQuery(requeteVerification());
  void client.prefetchQuery(requeteSessions());
  void client.prefetchQuery(requeteBloques());
  void client.prefetchQuery(requeteFidelite());
}
