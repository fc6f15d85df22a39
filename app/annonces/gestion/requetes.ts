// My listings, one entry per tab.
import { queryOptions } from '@tanstack/react-query';
import { listerMesAnnonces } from '../api';
import { CLES_DRESSING } from './cles';
import { type OngletDressing, STATUTS_PAR_ONGLET } from './gestion';

/**
 * Key and request derive from the same tab, so tabs are cached apart, while invalidating
 * CLES_DRESSING.tout reaches them together.
 */
export const requeteMesAnnonces = (onglet: OngletDressing) =>
  queryOptions({
    queryKey: CLES_DRESSING.onglet(onglet),
    queryFn: () => listerMesAnnonces(STATUTS_PAR_ONGLET[onglet]),
    retry: false,
  });
