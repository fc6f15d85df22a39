// The real-time hub: at most one server-sent-events stream, open only while a member is signed in
// and some screen listens. Screens poll more slowly while it is connected.
import { useSyncExternalStore } from 'react';
import { ORIGINE_HUB } from '../configuration';
import { garderHorsAppareil } from '../conservation';
import { clientApi } from '../http/clientApi';
import { useSession } from '../session/useSession';

import { CLE_JETON_TEMPS_REEL } from './cles';

export { CLE_JETON_TEMPS_REEL };

garderHorsAppareil(CLE_JETON_TEMPS_REEL);

/** Hub access: its subscription address, the subscriber's token and the topics it may follow. */
export interface JetonTempsReel {
  hub: string;
  jeton: string;
  sujets: string[];
}

export type TypeEvenementConversation = 'message' | 'offre' | 'lu';

/** The data of each hub event; the event name is repeated in `type`. */
export interface EvenementConversation {
  type: TypeEvenementConversation;
  conversationId: number;
  /** The new message, for "message" (read by the conversation screens). */
  message?: unknown;
  lecteurId?: number;
  jusqua?: number;
}

export type EcouteurTempsReel = (evenement: EvenementConversation) => void;

const EVENEMENTS: readonly TypeEvenementConversation[] = ['message', 'offre', 'lu'];
const DELAI_JETON_MS = 8000;

const ecouteursTempsReel = new Set<EcouteurTempsReel>();
const ecouteursConnexionTempsReel = new Set<() => void>();
let fluxTempsReel: EventSource | null = null;
let tempsReelConnecte = false;
let echecsTempsReel = 0;
let connexionTempsReelEnCours = false;
let minuterieReconnexion: ReturnType<typeof setTimeout> | null = null;
let abonnementInstalle = false;

function fixerConnexionTempsReel(connecte: boolean): void {
  if (connecte === tempsReelConnecte) return;
  tempsReelConnecte = connecte;
  for (const ecouteur of [...ecouteursConnexionTempsReel]) ecouteur();
}

function annulerReconnexion(): void {
  if (minuterieReconnexion !== null) clearTimeout(minuterieReconnexion);
  minuterieReconnexion = null;
}

function planifierReconnexion(delai: number): void {
  annulerReconnexion();
  minuterieReconnexion = setTimeout(() => {
    minuterieReconnexion = null;
    connecterTempsReel();
  }, delai);
}

const BOUCLE_LOCALE = /^(?:localhost|.+\.localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether the hub token may go to this address: over https, or over plain http only to this
 * device or to the hub's configured origin, never in clear to any other host.
 */
function hubAutorise(adresse: URL): boolean {
  if (adresse.protocol === 'https:') return true;
  if (adresse.protocol !== 'http:') return false;
  return BOUCLE_LOCALE.test(adresse.hostname) || adresse.origin === ORIGINE_HUB;
}

/** The subscription address: one `topic` per topic, then the token as `authorization`. */
export function adresseAbonnement({ hub, jeton, sujets }: JetonTempsReel): string {
  const adresse = new URL(hub);
  if (!hubAutorise(adresse)) throw new Error('hub');
  adresse.searchParams.delete('authorization');
  for (const sujet of sujets) adresse.searchParams.append('topic', sujet);
  adresse.searchParams.append('authorization', jeton);
  return adresse.toString();
}

function distribuer(evenement: MessageEvent): void {
  let donnees: unknown;
  try {
    donnees = JSON.parse(String(evenement.data));
  } catch {
    return;
  }
  if (typeof donnees !== 'object' || donnees === null) return;
  if (typeof (donnees as { conversationId?: unknown }).conversationId !== 'number') return;
  for (const ecouteur of [...ecouteursTempsReel]) ecouteur(donnees as EvenementConversation);
}

function ouvrirFlux(adresse: string): void {
  const flux = new EventSource(adresse);
  fluxTempsReel = flux;
  flux.onopen = () => {
    if (fluxTempsReel !== flux) return;
    echecsTempsReel = 0;
    fixerConnexionTempsReel(true);
  };
  for (const nom of EVENEMENTS) flux.addEventListener(nom, distribuer);
  flux.onerror = () => {
    if (flux.readyState !== EventSource.CLOSED) {
      // The client reconnects by itself to the same address.
      if (fluxTempsReel === flux) fixerConnexionTempsReel(false);
      return;
    }
    if (fluxTempsReel !== flux) return;
    fluxTempsReel = null;
    fixerConnexionTempsReel(false);
    echecsTempsReel += 1;
    planifierReconnexion(Math.min(60_000, 2000 * 2 ** Math.min(echecsTempsReel, 5)));
  };
}

function peutSeConnecter(): boolean {
  return (
    fluxTempsReel === null &&
    !connexionTempsReelEnCours &&
    ecouteursTempsReel.size > 0 &&
    useSession.getState().user !== null &&
    typeof EventSource !== 'undefined'
  );
}

/** Opens the stream when nothing is open or on its way, a member is signed in and someone listens. */
export async function connecterTempsReel(): Promise<void> {
  if (!peutSeConnecter()) return;
  connexionTempsReelEnCours = true;
  const membre = useSession.getState().user?.id;
  let perime = false;
  try {
    const { data } = await clientApi.get<Partial<JetonTempsReel>>('/mercure/jeton', {
      timeout: DELAI_JETON_MS,
    });
    // An answer for a member who has since left is thrown away.
    perime = useSession.getState().user?.id !== membre;
    if (perime || !data?.hub || !data.jeton || ecouteursTempsReel.size === 0) return;
    const sujets = Array.isArray(data.sujets) ? data.sujets.map(String) : [];
    ouvrirFlux(adresseAbonnement({ hub: data.hub, jeton: data.jeton, sujets }));
  } catch {
    perime = useSession.getState().user?.id !== membre;
    if (perime || ecouteursTempsReel.size === 0) return;
    echecsTempsReel += 1;
    planifierReconnexion(Math.min(60_000, 5000 * echecsTempsReel));
  } finally {
    connexionTempsReelEnCours = false;
    // The member changed while the token was on its way: connect for the new one.
    if (perime) connecterTempsReel();
  }
}

/** Closes the stream and cancels any reconnection; the failure count keeps its value. */
export function deconnecterTempsReel(): void {
  annulerReconnexion();
  fluxTempsReel?.close();
  fluxTempsReel = null;
  fixerConnexionTempsReel(false);
}

/** Adds a listener of hub events; returns its removal. The last removal closes the stream. */
export function ecouterTempsReel(ecouteur: EcouteurTempsReel): () => void {
  const propre: EcouteurTempsReel = (evenement) => ecouteur(evenement);
  ecouteursTempsReel.add(propre);
  connecterTempsReel();
  return () => {
    if (!ecouteursTempsReel.delete(propre)) return;
    if (ecouteursTempsReel.size === 0) deconnecterTempsReel();
  };
}

function ecouterConnexion(ecouteur: () => void): () => void {
  ecouteursConnexionTempsReel.add(ecouteur);
  return () => {
    ecouteursConnexionTempsReel.delete(ecouteur);
  };
}

export function estTempsReelConnecte(): boolean {
  return tempsReelConnecte;
}

/** Whether the hub stream is connected now; re-renders when it changes. */
export function useTempsReelConnecte(): boolean {
  return useSyncExternalStore(ecouterConnexion, estTempsReelConnecte, () => false);
}

/** A polling interval: `avec` while the stream is connected, else `sans`. */
export function intervalleSelonTempsReel<T>(connecte: boolean, sans: T, avec: T): T {
  return connecte ? avec : sans;
}

/** App module set-up: the stream follows sign-in, sign-out and a change of member. Once. */
export function abonnementSessionTempsReel(): void {
  if (abonnementInstalle) return;
  abonnementInstalle = true;
  useSession.subscribe((etat, avant) => {
    const avantId = avant.user?.id;
    const nouveau = etat.user !== null && (avant.user === null || etat.user.id !== avantId);
    if (avant.user !== null && (etat.user === null || etat.user.id !== avantId)) deconnecterTempsReel();
    if (nouveau && ecouteursTempsReel.size > 0) connecterTempsReel();
  });
}

/** For tests: closed, no listener, no failure. */
export function reinitialiserTempsReel(): void {
  ecouteursTempsReel.clear();
  deconnecterTempsReel();
  ecouteursConnexionTempsReel.clear();
  echecsTempsReel = 0;
  connexionTempsReelEnCours = false;
}
