// One query factory per counter resource. Commissions and parcels (codes, buyers) stay off the device.
import { queryOptions } from '@tanstack/react-query';
import { chargerGainsPartenaire, chargerMonPointRelais, listerColis } from './api';
import { CLE_PARTENAIRE, CLES_COMPTOIR } from './cles';
import type { FiltreComptoir, MonPointRelais } from './types';

const PRIVE = { surAppareil: false } as const;
export const SONDAGE_COLIS_MS = 60_000;

export const requeteColis = (filtre: FiltreComptoir) =>
  queryOptions({
    queryKey: CLES_COMPTOIR.colis(filtre),
    queryFn: () => listerColis(filtre),
    retry: 0,
    meta: PRIVE,
  });

export const requeteGainsPartenaire = () =>
  queryOptions({
    queryKey: CLES_COMPTOIR.gains,
    queryFn: chargerGainsPartenaire,
    retry: 0,
    meta: PRIVE,
  });

export const requeteMonPointRelais = () =>
  queryOptions<MonPointRelais | null>({
    queryKey: CLE_PARTENAIRE,
    queryFn: chargerMonPointRelais,
    retry: 0,
    meta: PRIVE,
  });
