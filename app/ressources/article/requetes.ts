// The one listing's query, for every reader alike.
import { queryOptions } from '@tanstack/react-query';
import { chargerAnnonce } from './api';
import { CLES_ARTICLE } from './cles';

/** Asked again at each opening; the entry is shared with the checkout page. */
export const requeteAnnonce = (id: number) =>
  queryOptions({ queryKey: CLES_ARTICLE.detail(id), queryFn: () => chargerAnnonce(id), retry: 1 });
