import { cheminApi, clientApi, type ReponseApi } from '../http/clientApi';
import {
  type Abonnement,
  chargerClientPush,
  type PushRecu,
  plateformePush,
  pushDisponible,
} from '../plateforme/push';
import { useSession } from '../session/useSession';
import { stockage } from '../stockage';
import { langueCourante } from '../traduction';
import { enregistrerAppareilServeur, supprimerAppareilServeur } from './api';
import { canalPush } from './canal';
import { CLE_DEMANDE_PUSH } from './cles';
import { estActionEngageante } from './engagement';

/** A push received in the foreground, as the banner holds it. */
export type NotificationPremierPlan = PushRecu;

const ATTENTE_DEMANDE_MS = 1200;

let dernierJeton: string | null = null;
let pushInitialise = false;
let demandeEnCours = false;

function connecte(): boolean {
  return useSession.getState().user !== null;
}

function attendre(ms: number): Promise<void> {
  return new Promise((resoudre) => setTimeout(resoudre, ms));
}

/** The last device token sent to the server in this run of the app, or none. */
export function dernierJetonPush(): string | null {
  return dernierJeton;
}

/** Sends the device token for the signed-in member; every failure is ignored. */
export async function enregistrerAppareil(jeton: string): Promise<void> {
  if (!jeton || !connecte()) return;
  dernierJeton = jeton;
  try {
    await enregistrerAppareilServeur({ jeton, plateforme: plateformePush(), langue: langueCourante() });
  } catch {
    // The next sign-in, new token or start-up sends it again.
  }
}

/** Registers the device token when a member is signed in and push is allowed. Never fails. */
export async function synchroniserJetonPush(): Promise<void> {
  try {
    const client = await chargerClientPush();
    if (!client || !connecte()) return;
    if ((await client.etatPermission()) !== 'granted') return;
    const jeton = await client.lireJeton();
    if (jeton) await enregistrerAppareil(jeton);
  } catch {
    // Push is a convenience: nothing is shown.
  }
}

/**
 * Asks for the push permission once per installation. A failure stores nothing, so that the next
 * engaging action tries again; one question at a time.
 */
export async function demanderPermissionPush(): Promise<void> {
  if (demandeEnCours || !pushDisponible() || !connecte() || stockage.get(CLE_DEMANDE_PUSH) !== null) return;
  demandeEnCours = true;
  try {
    const client = await chargerClientPush();
    if (!client) return;
    const etat = await client.etatPermission();
    if (etat === 'granted') {
      stockage.set(CLE_DEMANDE_PUSH, 'accorde');
      await synchroniserJetonPush();
    } else if (etat === 'denied') {
      stockage.set(CLE_DEMANDE_PUSH, 'refuse');
    } else {
      await attendre(ATTENTE_DEMANDE_MS);
      const accorde = (await client.demanderPermission()) === 'granted';
      stockage.set(CLE_DEMANDE_PUSH, accorde ? 'accorde' : 'refuse');
      if (accorde) await synchroniserJetonPush();
    }
  } catch {
    // Nothing stored: the question stays open.
  } finally {
    demandeEnCours = false;
  }
}

function surReponse(reponse: ReponseApi<unknown>): void {
  if (
    estActionEngageante(reponse.config.method, cheminApi(reponse.config)) &&
    stockage.get(CLE_DEMANDE_PUSH) === null
  ) {
    // Beside the answer, never in its way.
    void demanderPermissionPush();
  }
}

async function supprimerJetonAppareil(): Promise<void> {
  try {
    const client = await chargerClientPush();
    await client?.supprimerJeton();
  } catch {
    // Ignored: the phone keeps no member of ours either way.
  }
}

async function surDeconnexion(): Promise<void> {
  if (dernierJeton === null) return;
  dernierJeton = null;
  await supprimerJetonAppareil();
}

/**
 * Another member signed in straight over the current one: the former member's registration is
 * deleted (with that member's own access token) and the device token renewed before the new
 * member's goes to the server, so that the phone stops receiving the former member's pushes.
 */
async function surChangementMembre(ancienJetonAcces: string | null): Promise<void> {
  const ancien = dernierJeton;
  if (ancien !== null) {
    dernierJeton = null;
    if (ancienJetonAcces) await supprimerAppareilServeur(ancien, ancienJetonAcces).catch(() => undefined);
    await supprimerJetonAppareil();
  }
  await synchroniserJetonPush();
}

function suivreSession(): () => void {
  return useSession.subscribe((etat, avant) => {
    const id = etat.user?.id ?? null;
    const idAvant = avant.user?.id ?? null;
    if (id === idAvant) return;
    if (idAvant === null) void synchroniserJetonPush();
    else if (id === null) void surDeconnexion();
    else void surChangementMembre(avant.token);
  });
}

/**
 * The push set-up, once for the life of the app: the permission prompt after an engaging action,
 * the Android channel, the three push listeners and the device registration that follows the
 * session. Resolves with its clean-up.
 */
export async function initialiserPush(
  surPremierPlan: (push: NotificationPremierPlan) => void,
  surTouche: (data: unknown) => void,
): Promise<() => void> {
  if (pushInitialise || !pushDisponible()) return () => undefined;
  pushInitialise = true;
  const retirerCrochet = clientApi.surReponse(surReponse);

  const client = await chargerClientPush();
  // Without a client the set-up stays in force: nothing would change on a second try.
  if (!client) return retirerCrochet;

  if (client.plateforme === 'android') {
    await client.creerCanal(canalPush(langueCourante())).catch(() => undefined);
  }

  const abonnements: Abonnement[] = [];
  try {
    abonnements.push(
      await client.surNouveauJeton((jeton) => {
        if (jeton && jeton !== dernierJeton) void enregistrerAppareil(jeton);
      }),
    );
    abonnements.push(await client.surReception((push) => surPremierPlan(push)));
    abonnements.push(await client.surAction((data) => surTouche(data)));
  } catch {
    // The listeners added so far stay; the others are missing until the next start.
  }

  const arreterSession = suivreSession();
  void synchroniserJetonPush();

  return () => {
    retirerCrochet();
    arreterSession();
    for (const a of abonnements) a.retirer().catch(() => undefined);
    pushInitialise = false;
  };
}

/** For tests: a fresh run of the app. */
export function reinitialiserPush(): void {
  dernierJeton = null;
  pushInitialise = false;
  demandeEnCours = false;
}
