// Signing out other devices and deleting the account.
import { clientApi } from '../../core/http/clientApi';
import { corpsErreur, statutErreur } from '../../core/http/erreurs';
import { deconnecter } from '../../core/session/deconnecter';
import { useSession } from '../../core/session/useSession';
import type { DemandeCode } from '../types';
import type { BlocageSuppression, InfosSuppression, PreuveSuppression } from './types';

export async function deconnecterSession(id: number): Promise<void> {
  await clientApi.delete(`/moi/sessions/${encodeURIComponent(id)}`);
}

/** How many sessions the server signed out; this phone's, named by its refresh token, stays. */
export async function deconnecterAutresSessions(): Promise<number> {
  const { refreshToken } = useSession.getState();
  const { data } = await clientApi.post<{ nombre?: unknown } | null>('/moi/sessions/deconnecter-autres', {
    refresh_token: refreshToken,
  });
  return typeof data?.nombre === 'number' ? data.nombre : 0;
}

export async function chargerSuppression(): Promise<InfosSuppression> {
  const { data } = await clientApi.get<Partial<InfosSuppression> | null>('/moi/suppression');
  return {
    possible: data?.possible === true,
    methodes: Array.isArray(data?.methodes) ? data.methodes : [],
    blocages: Array.isArray(data?.blocages) ? data.blocages : [],
  };
}

export async function demanderCodeSuppression(): Promise<DemandeCode> {
  const { data } = await clientApi.post<DemandeCode>('/moi/suppression/code');
  return data;
}

/** Deletes the account, then signs out at once; resolves to the server's farewell text. */
export async function supprimerCompte(preuve: PreuveSuppression): Promise<string> {
  const { data } = await clientApi.delete<{ message?: unknown } | null>('/moi', { data: preuve });
  deconnecter();
  return typeof data?.message === 'string' ? data.message : '';
}

/** What a 409 refusal of the deletion says still blocks it; null for any other failure. */
export function blocagesDuRefus(erreur: unknown): BlocageSuppression[] | null {
  if (statutErreur(erreur) !== 409) return null;
  const blocages = (corpsErreur(erreur) as { blocages?: unknown } | undefined)?.blocages;
  return Array.isArray(blocages) ? (blocages as BlocageSuppression[]) : [];
}
