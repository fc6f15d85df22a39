// Boost queries. Prices, the wallet balance and payments never stay on the device.
import { queryOptions } from '@tanstack/react-query';
import { garderHorsAppareil } from '../../core/conservation';
import { chargerAchatMiseEnAvant, chargerFormules, listerMesMisesEnAvant } from './api';
import { CLES_MISES_EN_AVANT } from './cles';

// Runs when the module loads, with the root key that the three query keys below start with.
garderHorsAppareil(CLES_MISES_EN_AVANT.tout);

/**
 * Pause between two polls of a pending purchase, in milliseconds.
 */
export const INTERVALLE_ACHAT_MS = 2500;

export const requeteOffreMiseEnAvant = () =>
  queryOptions({
    queryKey: CLES_MISES_EN_AVANT.offre,
    queryFn: chargerFormules,
    retry: false,
    meta: { surAppareil: false },
  });

export const requeteMesMisesEnAvant = (annonceId?: number) =>
  queryOptions({
    queryKey: CLES_MISES_EN_AVANT.miennes(annonceId ?? 'toutes'),
    // The key has to follow the same id as the call; no id is stored under 'toutes'.
    queryFn: () => listerMesMisesEnAvant(annonceId),
    retry: false,
    meta: { surAppareil: false },
  });

/**
 * The caller decides when it runs: the sheet's hook passes id 0 before any purchase and keeps the
 * query disabled.
 */
export const requeteAchatMiseEnAvant = (id: number) =>
  queryOptions({
    queryKey: CLES_MISES_EN_AVANT.achat(id),
    queryFn: () => chargerAchatMiseEnAvant(id),
    retry: false,
    meta: { surAppareil: false },
  });
