// The server calls of saved-search alerts.
import { clientApi } from '../../core/http/clientApi';
import type { Alerte, ChangementAlerte, Criteres, ListeAlertes } from './types';

/**
 * Stands in when the answer carries no numeric max; a max of 0 is a number and is kept.
 */
const MAX_PAR_DEFAUT = 20;

/**
 * One path for every call on a single alert, so that the id is encoded in one place.
 */
const cheminAlerte = (id: number) => `/moi/alertes/${encodeURIComponent(id)}`;

export async function listerAlertes(): Promise<ListeAlertes> {
  const { data } = await clientApi.get<{ items?: unknown; max?: unknown }>('/moi/alertes');
  // A missing body, or items that is not an array, gives an empty list. The elements themselves
  // are cast, not checked.
  return {
    items: Array.isArray(data?.items) ? (data.items as Alerte[]) : [],
    max: typeof data?.max === 'number' ? data.max : MAX_PAR_DEFAUT,
  };
}

export async function creerAlerte(criteres: Criteres): Promise<void> {
  await clientApi.post('/moi/alertes', { criteres });
}

export async function modifierAlerte(id: number, changement: ChangementAlerte): Promise<Alerte> {
  const { data } = await clientApi.patch<Alerte>(cheminAlerte(id), changement);
  return data;
}

export async function supprimerAlerte(id: number): Promise<void> {
  await clientApi.delete(cheminAlerte(id));
}

export async function marquerAlerteVue(id: number): Promise<void> {
  await clientApi.post(`${cheminAlerte(id)}/vue`);
}
