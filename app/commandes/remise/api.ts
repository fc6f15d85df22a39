// The handover calls of the order page; the courier and counter screens bring their own.
import { clientApi, enteteIntention } from '../../core/http/clientApi';
import type { Commande } from '../types';
import type { CodeRemise, CorpsRemise } from './types';

const commande = (id: number) => `/commandes/${encodeURIComponent(id)}`;

export async function chargerCodeRemise(id: number): Promise<CodeRemise> {
  const { data } = await clientApi.get<CodeRemise>(`${commande(id)}/code`);
  return data;
}

/** Releases the held money; the key stays the same when the same entry is sent again. */
export async function validerRemise(id: number, corps: CorpsRemise, cle?: string): Promise<Commande> {
  const { data } = await clientApi.post<Commande>(`${commande(id)}/valider-remise`, corps, {
    headers: enteteIntention(cle),
  });
  return data;
}
