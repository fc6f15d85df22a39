import { type QueryClient, queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useReglages } from '../reglages';
import { useMembreActif } from '../session/membreActif';
import { useSession } from '../session/useSession';
import type { CanalNotification, CategorieNotification, PreferenceNotification } from '../types';
import {
  chargerPreferencesNotifications,
  envoyerPreferencesNotifications,
  type ReponsePreferences,
} from './api';
import { CLES_NOTIFICATIONS } from './cles';

type Categories = Record<CategorieNotification, PreferenceNotification>;

const CANAUX: readonly CanalNotification[] = ['push', 'sms', 'email'];
const DELAI_ENVOI_MS = 500;

/** JSON of the last preferences known to match the server ("" until one is known). */
let preferencesSynchronisees = '';
let minuterie: ReturnType<typeof setTimeout> | undefined;
/** The member whose save is on its way, if any. */
let envoiEnCours: number | null = null;
/** Counts the member's own changes, to know which server answers are older than one. */
let versionLocale = 0;
const versionsReponses = new WeakMap<object, number>();

function estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The device's categories with the server's entries laid over them: only categories the device
 * knows, only well-formed entries, only the three channels.
 */
export function fusionnerPreferences(appareil: Categories, serveur: unknown): Categories {
  const resultat = { ...appareil };
  if (!estObjet(serveur)) return resultat;
  for (const categorie of Object.keys(appareil) as CategorieNotification[]) {
    const entree = serveur[categorie];
    if (!estObjet(entree) || typeof entree.actif !== 'boolean' || !Array.isArray(entree.canaux)) continue;
    const canaux = entree.canaux.filter((c): c is CanalNotification =>
      CANAUX.includes(c as CanalNotification),
    );
    resultat[categorie] = { actif: entree.actif, canaux };
  }
  return resultat;
}

async function chargerPreferences(): Promise<ReponsePreferences> {
  const version = versionLocale;
  const reponse = await chargerPreferencesNotifications();
  if (estObjet(reponse)) versionsReponses.set(reponse, version);
  return reponse;
}

/** The member's notification preferences as the server holds them; read again at each mount. */
export const requetePreferencesNotifications = () =>
  queryOptions({
    queryKey: CLES_NOTIFICATIONS.preferences,
    queryFn: chargerPreferences,
    retry: false,
    staleTime: 0,
  });

function appliquerReponse(reponse: ReponsePreferences): void {
  if (!estObjet(reponse) || !estObjet(reponse.preferences)) return;
  // An answer asked before the member's last change, or one that arrives while that change still
  // waits to be sent, is older than the device: it must not undo the change.
  const version = versionsReponses.get(reponse);
  const membre = useSession.getState().user?.id ?? null;
  if (
    (version !== undefined && version !== versionLocale) ||
    minuterie !== undefined ||
    (envoiEnCours !== null && envoiEnCours === membre)
  ) {
    return;
  }
  const { notifications, changer } = useReglages.getState();
  const fusion = fusionnerPreferences(notifications, reponse.preferences);
  preferencesSynchronisees = JSON.stringify(fusion);
  if (preferencesSynchronisees !== JSON.stringify(notifications)) changer({ notifications: fusion });
}

async function envoyer(client: QueryClient): Promise<void> {
  minuterie = undefined;
  const envoyees = useReglages.getState().notifications;
  const membre = useSession.getState().user?.id ?? null;
  envoiEnCours = membre;
  try {
    await envoyerPreferencesNotifications(envoyees);
    // An answer for a member who has since left says nothing of the next one's server.
    if ((useSession.getState().user?.id ?? null) !== membre) return;
    preferencesSynchronisees = JSON.stringify(envoyees);
    // The cached answer now says what the server holds, so the next mount does not undo the change.
    client.setQueryData(requetePreferencesNotifications().queryKey, (avant) =>
      avant ? { ...avant, preferences: envoyees } : avant,
    );
  } catch {
    // The device keeps its choice; the next change sends every category again.
  } finally {
    if (envoiEnCours === membre) envoiEnCours = null;
  }
}

function arreterMinuterie(): void {
  clearTimeout(minuterie);
  minuterie = undefined;
}

/**
 * The member's notification preferences, kept in step both ways with the device settings while
 * the caller is mounted. Returns the server's answer once loaded.
 */
export function usePreferencesNotifications(): ReponsePreferences | undefined {
  const membre = useSession((e) => e.user?.id ?? null);
  const connecte = useMembreActif();
  const client = useQueryClient();
  const { data } = useQuery({ ...requetePreferencesNotifications(), enabled: connecte });

  useEffect(() => {
    if (connecte && data) appliquerReponse(data);
  }, [connecte, data]);

  useEffect(() => {
    if (membre === null) return;
    const arreter = useReglages.subscribe(
      (e) => e.notifications,
      (notifications) => {
        if (JSON.stringify(notifications) === preferencesSynchronisees) return;
        versionLocale += 1;
        arreterMinuterie();
        minuterie = setTimeout(() => void envoyer(client), DELAI_ENVOI_MS);
      },
    );
    return () => {
      arreter();
      arreterMinuterie();
    };
  }, [membre, client]);

  useEffect(() => {
    // What matched a former member's server says nothing about the next one's.
    if (membre === null) return;
    return () => {
      preferencesSynchronisees = '';
    };
  }, [membre]);

  return connecte ? data : undefined;
}

/** For tests: a fresh run of the app. */
export function reinitialiserPreferences(): void {
  preferencesSynchronisees = '';
  arreterMinuterie();
  envoiEnCours = null;
}
