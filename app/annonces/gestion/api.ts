// The server calls of listing management; putting back on sale is the publication itself.
import { clientApi } from '../../core/http/clientApi';
import { publierAnnonce } from '../vente/api';
import type { ActionGestion } from './gestion';

const chemin = (id: number) => `/annonces/${encodeURIComponent(id)}`;

export async function retirerAnnonce(id: number): Promise<void> {
  await clientApi.delete(chemin(id));
}

export async function declarerVendueAilleurs(id: number): Promise<void> {
  await clientApi.post(`${chemin(id)}/vendue-ailleurs`);
}

/** Permanent; the server refuses once someone wrote about the listing. */
export async function supprimerAnnonce(id: number): Promise<void> {
  await clientApi.post(`${chemin(id)}/supprimer`);
}

export const REQUETES_GESTION: Record<ActionGestion, (id: number) => Promise<unknown>> = {
  retirer: retirerAnnonce,
  remettre: publierAnnonce,
  vendueAilleurs: declarerVendueAilleurs,
  supprimer: supprimerAnnonce,
};
