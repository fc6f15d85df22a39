// One query factory per counter resource. Commissions and parcels (codes, buyers) stay off the device.
import { type QueryClient, queryOptions } from '@tanstack/react-query';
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

/** What a tap on the counter starts while its code is on its way: the list it opens on. */
export function lectures(
  client: QueryClient,
  _parametres: Readonly<Record<string, string | undefined>>,
  membre: boolean,
): void {
  if (membre) void client.prefetchQuery(requeteColis('deposes'));
}
