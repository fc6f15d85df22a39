import type { PluginListenerHandle } from '@capacitor/core';
import { estNatif, plateforme, pluginDisponible } from './plateforme';

/** The permission states that the push client reports. */
export type EtatPermissionPush = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** A push received while the app is in the foreground. */
export interface PushRecu {
  titre: string;
  texte: string;
  data: unknown;
}

/** An Android notification channel. */
export interface CanalPush {
  id: string;
  nom: string;
  description: string;
  /** 1 (lowest) to 5 (highest); 4 is "high". */
  importance: 1 | 2 | 3 | 4 | 5;
  couleurLumiere: string;
  lumieres: boolean;
  vibration: boolean;
}

export interface Abonnement {
  retirer(): Promise<void>;
}

/** What the app uses of the phone's push messaging client. */
export interface ClientPush {
  plateforme: 'ios' | 'android';
  etatPermission(): Promise<EtatPermissionPush>;
  demanderPermission(): Promise<EtatPermissionPush>;
  /** Registers with the push service and gives the device token, or none. */
  lireJeton(): Promise<string | null>;
  /** Deletes the device token, so that nothing sent to it reaches the phone any more. */
  supprimerJeton(): Promise<void>;
  creerCanal(canal: CanalPush): Promise<void>;
  surNouveauJeton(ecouteur: (jeton: string) => void): Promise<Abonnement>;
  surReception(ecouteur: (push: PushRecu) => void): Promise<Abonnement>;
  /** A tap on a push: its data part. */
  surAction(ecouteur: (data: unknown) => void): Promise<Abonnement>;
}

const NOM_PLUGIN = 'PushNotifications';
/** How long the push service may take to hand a token over. */
const DELAI_JETON_MS = 15_000;

let clientFactice: ClientPush | null | undefined;
let chargement: Promise<ClientPush | null> | null = null;

function texte(valeur: unknown): string {
  return typeof valeur === 'string' ? valeur : '';
}

function abonnement(poignee: PluginListenerHandle): Abonnement {
  return { retirer: () => poignee.remove() };
}

async function creerClientCapacitor(): Promise<ClientPush> {
  const { PushNotifications } = await import('@capacitor/push-notifications');
  return {
    plateforme: plateforme() === 'ios' ? 'ios' : 'android',
    etatPermission: async () => (await PushNotifications.checkPermissions()).receive,
    demanderPermission: async () => (await PushNotifications.requestPermissions()).receive,
    lireJeton: () =>
      new Promise<string | null>((resoudre) => {
        const poignees: Promise<PluginListenerHandle>[] = [];
        let fini = false;
        const finir = (jeton: string | null) => {
          if (fini) return;
          fini = true;
          clearTimeout(minuterie);
          for (const p of poignees) p.then((h) => h.remove()).catch(() => undefined);
          resoudre(jeton);
        };
        const minuterie = setTimeout(() => finir(null), DELAI_JETON_MS);
        poignees.push(
          PushNotifications.addListener('registration', (t) => finir(texte(t.value) || null)),
          PushNotifications.addListener('registrationError', () => finir(null)),
        );
        Promise.all(poignees)
          .then(() => PushNotifications.register())
          .catch(() => finir(null));
      }),
    supprimerJeton: () => PushNotifications.unregister(),
    creerCanal: (canal) =>
      PushNotifications.createChannel({
        id: canal.id,
        name: canal.nom,
        description: canal.description,
        importance: canal.importance,
        lightColor: canal.couleurLumiere,
        lights: canal.lumieres,
        vibration: canal.vibration,
      }),
    surNouveauJeton: async (ecouteur) =>
      abonnement(await PushNotifications.addListener('registration', (t) => ecouteur(texte(t.value)))),
    surReception: async (ecouteur) =>
      abonnement(
        await PushNotifications.addListener('pushNotificationReceived', (n) =>
          ecouteur({ titre: texte(n.title), texte: texte(n.body), data: n.data }),
        ),
      ),
    surAction: async (ecouteur) =>
      abonnement(
        await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
          ecouteur(a.notification?.data),
        ),
      ),
  };
}

/** Push exists only in the native shell, and only where its plugin is there. */
export function pushDisponible(): boolean {
  if (clientFactice !== undefined) return clientFactice !== null;
  return estNatif() && pluginDisponible(NOM_PLUGIN);
}

/** The platform that device registrations name: "ios" on iOS, else "android". */
export function plateformePush(): 'ios' | 'android' {
  if (clientFactice) return clientFactice.plateforme;
  return plateforme() === 'ios' ? 'ios' : 'android';
}

/** The push client, loaded once for the life of the app; a failed load gives none. */
export function chargerClientPush(): Promise<ClientPush | null> {
  if (clientFactice !== undefined) return Promise.resolve(clientFactice);
  if (!chargement) chargement = creerClientCapacitor().catch(() => null);
  return chargement;
}

/** For tests: a fake client (push then counts as available), null for none, undefined for the real one. */
export function remplacerClientPush(client: ClientPush | null | undefined): void {
  clientFactice = client;
  chargement = null;
}
