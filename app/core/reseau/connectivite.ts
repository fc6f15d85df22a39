// Whether the server counts as reachable: the device's own flag, corrected by what the client
// sees. Two unanswered requests in a row make it unreachable; any HTTP answer makes it reachable.
import { useSyncExternalStore } from 'react';

export { connexionNavigateur, type InfoConnexion, reseauLent } from './navigateur';

/** From this many consecutive unanswered requests the server counts as unreachable. */
export const SEUIL_ECHECS_RESEAU = 2;

function enLigneSelonAppareil(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

let navigateurEnLigne = enLigneSelonAppareil();
let echecsReseau = 0;
let reseauJoignable = navigateurEnLigne;
const ecouteursReseau = new Set<() => void>();
const ecouteursRetourReseau = new Set<() => void>();
let ecouteursInstalles = false;

function appeler(ecouteurs: Set<() => void>): void {
  for (const ecouteur of [...ecouteurs]) ecouteur();
}

function recalculer(): void {
  const avant = reseauJoignable;
  reseauJoignable = navigateurEnLigne && echecsReseau < SEUIL_ECHECS_RESEAU;
  if (reseauJoignable === avant) return;
  appeler(ecouteursReseau);
  if (reseauJoignable) appeler(ecouteursRetourReseau);
}

/** Whether the server counts as reachable now. */
export function estJoignable(): boolean {
  return reseauJoignable;
}

/** The device's own online flag, as last corrected by a server answer. */
export function appareilEnLigne(): boolean {
  return navigateurEnLigne;
}

/** Consecutive requests that got no HTTP answer. */
export function echecsReseauConsecutifs(): number {
  return echecsReseau;
}

/** Called by the client on every HTTP answer: an answer proves the link, whatever the device said. */
export function signalerReponseServeur(): void {
  if (echecsReseau === 0 && navigateurEnLigne) return;
  echecsReseau = 0;
  navigateurEnLigne = true;
  recalculer();
}

/** Called by the client on every request that got no HTTP answer at all. */
export function signalerEchecReseau(): void {
  echecsReseau += 1;
  recalculer();
}

function surEnLigne(): void {
  const dejaJoignable = reseauJoignable;
  navigateurEnLigne = true;
  echecsReseau = 0;
  recalculer();
  // Each online event reaches the back-online listeners exactly once.
  if (dejaJoignable) appeler(ecouteursRetourReseau);
}

function surHorsLigne(): void {
  navigateurEnLigne = false;
  recalculer();
}

/** App module set-up: follows the device's online and offline events, once. */
export function installerEcouteursReseau(): void {
  if (ecouteursInstalles || typeof window === 'undefined') return;
  ecouteursInstalles = true;
  window.addEventListener('online', surEnLigne);
  window.addEventListener('offline', surHorsLigne);
}

/** Listener of every change of reachability; returns its removal. */
export function ecouterReseau(ecouteur: () => void): () => void {
  ecouteursReseau.add(ecouteur);
  return () => {
    ecouteursReseau.delete(ecouteur);
  };
}

export function useReseauJoignable(): boolean {
  return useSyncExternalStore(ecouterReseau, estJoignable, () => true);
}

/** Listener called whenever the network comes back; returns its removal. */
export function quandRetourReseau(ecouteur: () => void): () => void {
  ecouteursRetourReseau.add(ecouteur);
  return () => {
    ecouteursRetourReseau.delete(ecouteur);
  };
}

/** Resolves at once when the device is online, else when the network comes back. */
export function attendreReseau(): Promise<void> {
  if (navigateurEnLigne) return Promise.resolve();
  return new Promise((resoudre) => {
    const retirer = quandRetourReseau(() => {
      retirer();
      resoudre();
    });
  });
}

/** Waits that long, or less when the network comes back first. */
export function patienter(ms: number): Promise<void> {
  return new Promise((resoudre) => {
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    const finir = () => {
      clearTimeout(minuterie);
      retirer();
      resoudre();
    };
    const retirer = quandRetourReseau(finir);
    minuterie = setTimeout(finir, ms);
  });
}

/** Back-off of the n-th attempt: about 1 s, 2 s, 4 s… up to the cap, give or take 15 %. */
export function delaiReessai(n: number, plafond = 60_000): number {
  const base = Math.min(plafond, 1000 * 2 ** Math.max(0, n - 1));
  return Math.round(base * (0.85 + 0.3 * Math.random()));
}

/** For tests: the state of a fresh start; listeners stay. */
export function reinitialiserConnectivite(): void {
  navigateurEnLigne = enLigneSelonAppareil();
  echecsReseau = 0;
  reseauJoignable = navigateurEnLigne;
}
