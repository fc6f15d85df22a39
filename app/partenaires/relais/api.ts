// The public list of pickup points of a city.
import type { PointRelais } from '../../commandes';
import { clientApi } from '../../core/http/clientApi';

export async function chercherPointsRelais(ville: string): Promise<PointRelais[]> {
  const { data } = await clientApi.get<{ items?: unknown }>('/points-relais', {
    params: ville ? { ville } : {},
  });
  return Array.isArray(data?.items) ? (data.items as PointRelais[]) : [];
}

/** Directions in the external maps service, to the point's coordinates as received. */
export function lienItineraire(latitude: number, longitude: number): string {
  const requete = new URLSearchParams({ api: '1', destination: `${latitude},${longitude}` });
  return `https://www.google.com/maps/dir/?${requete.toString()}`;
}
