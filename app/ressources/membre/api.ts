// The server calls of members that several features make: profile, rating and blocking.
import { clientApi } from '../../core/http/clientApi';
import type { Membre, MembreBloque, Reputation } from './types';

export async function chargerMembre(idMembre: number): Promise<Membre> {
  const { data } = await clientApi.get<Membre>(`/membres/${encodeURIComponent(idMembre)}`);
  return data;
}

export async function chargerReputation(idMembre: number): Promise<Reputation> {
  const { data } = await clientApi.get<Reputation>(
    `/public/utilisateurs/${encodeURIComponent(idMembre)}/reputation`,
  );
  return data;
}

/**
 * Resolves to nothing, as the answer's body is not read; a refusal by the server rejects, so the
 * caller has to handle it.
 */
export async function bloquerMembre(id: number): Promise<void> {
  await clientApi.post(`/membres/${encodeURIComponent(id)}/bloquer`, {});
}

/**
 * Same path as blocking; only the HTTP method differs.
 */
export async function debloquerMembre(id: number): Promise<void> {
  await clientApi.delete(`/membres/${encodeURIComponent(id)}/bloquer`);
}

export async function listerBloques(): Promise<MembreBloque[]> {
  const { data } = await clientApi.get<unknown>('/moi/bloques');
  // Accepts a bare array or an object with `items`. A null body gives undefined here, and whatever
  // is not an array ends as an empty list; the entries themselves are cast, not checked.
  const items = Array.isArray(data) ? data : (data as { items?: unknown } | null)?.items;
  return Array.isArray(items) ? (items as MembreBloque[]) : [];
}
