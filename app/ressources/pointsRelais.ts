// The pickup points of a city: one list, read alike by checkout and by the pickup-points page.
import { queryOptions } from '@tanstack/react-query';
import { clientApi } from '../core/http/clientApi';
import { CLES_POINTS_RELAIS } from './cles';

export const JOURS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'] as const;
export type Jour = (typeof JOURS)[number];
export type Horaires = Partial<Record<Jour, string | null>>;

export interface PointRelais {
  id: number;
  /** The meeting-place id an order sends to choose this point; without it, it cannot be chosen. */
  lieuId?: number | null;
  nom: string;
  type: string;
  typeLibelle: string | null;
  quartier: string | null;
  adresse?: string | null;
  repere?: string | null;
  horaires?: Horaires | null;
  note?: number | null;
  latitude?: number | null;
  longitude?: number | null;
  photosDevanture?: string[];
}

export { CLES_POINTS_RELAIS };

/** A bare list, or an object with `items`; anything else is empty. */
export async function listerPointsRelais(ville: string): Promise<PointRelais[]> {
  const { data } = await clientApi.get<unknown>('/points-relais', { params: ville ? { ville } : {} });
  if (Array.isArray(data)) return data as PointRelais[];
  const items = (data as { items?: unknown } | null)?.items;
  return Array.isArray(items) ? (items as PointRelais[]) : [];
}

// The list changes when a point opens or closes: a few minutes old is fine.
const FRAIS_MS = 300_000;

export const requetePointsRelais = (ville: string) =>
  queryOptions({
    queryKey: CLES_POINTS_RELAIS.ville(ville),
    queryFn: () => listerPointsRelais(ville),
    staleTime: FRAIS_MS,
    retry: false,
  });
