// The listings' queries: key, fetcher and freshness, for every reader alike.
import { queryOptions } from '@tanstack/react-query';
import { CLE_CONFIG_PUBLIQUE } from '../core/configPublique';
import { restaurerEnPremier } from '../core/conservation';
import { prendreAccueilPrecoce } from './accueilPrecoce';
import { articles, listerAnnonces, listerBannieres, listerFavoris, listerMesAnnonces } from './api';
import type { EmplacementBanniere } from './bannieres/types';
import { CLES_ANNONCES } from './cles';

// What the home draws first (its listings, banners, and the configuration of its city chips)
// comes back from the device before the first drawing.
restaurerEnPremier(CLES_ANNONCES.accueils, CLES_ANNONCES.toutesBannieres, CLE_CONFIG_PUBLIQUE);

/** The home feed of one city, or of all. */
export const requeteAccueil = (ville: string | null) =>
  queryOptions({
    queryKey: CLES_ANNONCES.accueil(ville),
    queryFn: async () => {
      // The entry may already have asked for all cities' listings.
      const precoce = ville === null ? prendreAccueilPrecoce() : null;
      if (precoce) {
        try {
          return articles((await precoce) as { items?: unknown } | null);
        } catch {
          // No usable answer: the app's client asks again, with its refresh and retries.
        }
      }
      return listerAnnonces({ ville });
    },
    staleTime: 60_000,
  });

/** A city's count stops at this many listings. */
export const LIMITE_COMPTE_VILLE = 50;

export const requeteCompteVille = (ville: string) =>
  queryOptions({
    queryKey: CLES_ANNONCES.compte(ville),
    queryFn: async () => (await listerAnnonces({ ville, limit: LIMITE_COMPTE_VILLE })).length,
    staleTime: 300_000,
    retry: false,
  });

/** The member's favourite server listings. */
export const requeteFavoris = () =>
  queryOptions({ queryKey: CLES_ANNONCES.favoris, queryFn: listerFavoris, retry: false });

/** The member's listings on sale or reserved; the reader says how fresh it needs them. */
export const requeteMesAnnoncesEnLigne = () =>
  queryOptions({
    queryKey: CLES_ANNONCES.mesAnnoncesEnLigne,
    queryFn: () => listerMesAnnonces(['publiee', 'reservee']),
    retry: false,
  });

/** A placement's banners; a slow server only leaves it empty. */
export const requeteBannieres = (
  emplacement: EmplacementBanniere,
  connecte: boolean,
  ville: string | null,
  langue: string,
) =>
  queryOptions({
    queryKey: CLES_ANNONCES.bannieres(emplacement, connecte, ville, langue),
    queryFn: () => listerBannieres(emplacement, ville),
    staleTime: 300_000,
    retry: false,
  });
