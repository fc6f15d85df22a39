import ky from 'ky';
import { URL_API } from '../configuration';
import { clientApi } from '../http/clientApi';
import type { CategorieNotification, PreferenceNotification } from '../types';

export interface Appareil {
  jeton: string;
  plateforme: 'ios' | 'android';
  langue: string;
}

export type PreferencesNotifications = Partial<Record<CategorieNotification, PreferenceNotification>>;

/** The server's answer: its preferences, and false for a channel it does not offer. */
export interface ReponsePreferences {
  preferences?: unknown;
  canauxDisponibles?: Partial<Record<'push' | 'sms' | 'email', boolean>>;
}

const DELAI_SUPPRESSION_MS = 8000;

export async function enregistrerAppareilServeur(appareil: Appareil): Promise<void> {
  await clientApi.post('/moi/appareils', appareil);
}

/**
 * Removes a device registration of a member who is no longer the session's: the session already
 * holds the next member, so the former member's own access token goes with the request.
 */
export async function supprimerAppareilServeur(jeton: string, jetonAcces: string): Promise<void> {
  await ky.delete(`${URL_API}/moi/appareils`, {
    json: { jeton },
    timeout: DELAI_SUPPRESSION_MS,
    retry: 0,
    headers: { Accept: 'application/json', Authorization: `Bearer ${jetonAcces}` },
  });
}

export async function chargerPreferencesNotifications(): Promise<ReponsePreferences> {
  const { data } = await clientApi.get<ReponsePreferences>('/moi/notifications/preferences');
  return data ?? {};
}

export async function envoyerPreferencesNotifications(preferences: PreferencesNotifications): Promise<void> {
  await clientApi.put('/moi/notifications/preferences', { preferences });
}
