// The chat outbox: messages are written here first, kept on the device, and posted by one
// sender at a time, in the order they were written, whenever the network allows.
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';
import { CLE_BOITE_ENVOI } from '../core/cles';
import { estInjoignable, messageErreur } from '../core/http/erreurs';
import { appareilEnLigne, delaiReessai, patienter } from '../core/reseau/connectivite';
import { useSession } from '../core/session/useSession';
import { stockage } from '../core/stockage';
import { chargerMessages, posterMessage } from './api';
import { trouverCorrespondance } from './correspondance';
import type { ElementEnvoi, Message, ResultatEnvoi } from './types';

/** Elements older than this are dropped when the outbox is read back. */
export const DUREE_VIE_ENVOI_MS = 604_800_000;
const PLAFOND_ATTENTE_MS = 60_000;
export const LONGUEUR_MAX_MESSAGE = 2000;

function estElement(valeur: unknown): valeur is ElementEnvoi {
  if (typeof valeur !== 'object' || valeur === null) return false;
  const e = valeur as Partial<ElementEnvoi>;
  return (
    typeof e.cle === 'string' &&
    typeof e.conversationId === 'number' &&
    typeof e.auteurId === 'number' &&
    typeof e.texte === 'string' &&
    typeof e.createdAt === 'string'
  );
}

/**
 * The stored outbox: anything unreadable gives an empty list; elements older than 7 days go; an
 * element caught "envoi" when the app stopped waits again.
 */
export function lireBoiteEnvoi(maintenant = Date.now()): ElementEnvoi[] {
  const texte = stockage.get(CLE_BOITE_ENVOI);
  if (texte === null) return [];
  let lu: unknown;
  try {
    lu = JSON.parse(texte);
  } catch {
    return [];
  }
  if (!Array.isArray(lu)) return [];
  return lu
    .filter(estElement)
    .filter((e) => {
      const cree = Date.parse(e.createdAt);
      return Number.isFinite(cree) && cree > maintenant - DUREE_VIE_ENVOI_MS;
    })
    .map((e) => {
      const lu: ElementEnvoi = {
        ...e,
        etat: e.etat === 'echec' ? 'echec' : 'attente',
        essais: typeof e.essais === 'number' ? e.essais : 0,
        erreur: e.etat === 'echec' && typeof e.erreur === 'string' ? e.erreur : null,
        apresId: typeof e.apresId === 'number' ? e.apresId : 0,
      };
      if (e.etat === 'envoi' || e.verifier === true) lu.verifier = true;
      else delete lu.verifier;
      return lu;
    });
}

export interface EtatBoiteEnvoi {
  /** The outbox, in sending order. */
  elements: ElementEnvoi[];
}

export const useBoiteEnvoi = create<EtatBoiteEnvoi>()(
  subscribeWithSelector(() => ({ elements: lireBoiteEnvoi() })),
);

function persister(elements: ElementEnvoi[]): void {
  if (elements.length === 0) stockage.remove(CLE_BOITE_ENVOI);
  else stockage.set(CLE_BOITE_ENVOI, JSON.stringify(elements));
}

export function enregistrerBoiteEnvoi(elements: ElementEnvoi[]): void {
  useBoiteEnvoi.setState({ elements });
  persister(elements);
}

export function majElementEnvoi(cle: string, changements: Partial<ElementEnvoi>): void {
  const { elements } = useBoiteEnvoi.getState();
  if (!elements.some((e) => e.cle === cle)) return;
  enregistrerBoiteEnvoi(elements.map((e) => (e.cle === cle ? { ...e, ...changements } : e)));
}

export function retirerElementEnvoi(cle: string): void {
  enregistrerBoiteEnvoi(useBoiteEnvoi.getState().elements.filter((e) => e.cle !== cle));
}

/** Elements made since the app started; part of each new element's key and local id. */
let compteurEnvois = 0;

export function nouvelElementEnvoi(
  conversationId: number,
  auteurId: number,
  texte: string,
  apresId: number,
  maintenant = Date.now(),
): ElementEnvoi {
  compteurEnvois += 1;
  const hasard = Array.from({ length: 6 }, () => Math.floor(Math.random() * 36).toString(36)).join('');
  return {
    cle: `m${maintenant.toString(36)}-${compteurEnvois}-${hasard}`,
    idLocal: -(100 * maintenant + (compteurEnvois % 100)),
    conversationId,
    auteurId,
    texte: texte.trim().slice(0, LONGUEUR_MAX_MESSAGE),
    createdAt: new Date(maintenant).toISOString(),
    apresId,
    etat: 'attente',
    essais: 0,
    erreur: null,
  };
}

/** Writes a message into the outbox, after every other, and starts the sender. */
export function mettreEnBoiteEnvoi(
  conversationId: number,
  auteurId: number,
  texte: string,
  apresId: number,
): ElementEnvoi {
  const element = nouvelElementEnvoi(conversationId, auteurId, texte, apresId);
  enregistrerBoiteEnvoi([...useBoiteEnvoi.getState().elements, element]);
  void viderBoiteEnvoi();
  return element;
}

/** A failed element waits again (its failures kept), and the sender starts. */
export function reessayerElementEnvoi(cle: string): void {
  majElementEnvoi(cle, { etat: 'attente', erreur: null });
  void viderBoiteEnvoi();
}

/** Listeners of what the sender did with each element (the conversation screen). */
export const ecouteursBoiteEnvoi = new Set<(resultat: ResultatEnvoi) => void>();

export function ecouterBoiteEnvoi(ecouteur: (resultat: ResultatEnvoi) => void): () => void {
  ecouteursBoiteEnvoi.add(ecouteur);
  return () => {
    ecouteursBoiteEnvoi.delete(ecouteur);
  };
}

function annoncer(resultat: ResultatEnvoi): void {
  for (const ecouteur of [...ecouteursBoiteEnvoi]) {
    try {
      ecouteur(resultat);
    } catch {
      // A screen's listener never stops the sender.
    }
  }
}

/** Server ids already delivered or claimed in this run, so one stored message is claimed once. */
const idsMessagesEnvoyes = new Set<number>();

/**
 * After a lost answer: the message the server may already hold for this element. The latest page
 * comes first; older pages follow while they may still hold messages above the element's apresId,
 * so a message far back in a busy conversation is found too.
 */
export async function retrouverMessageEnvoye(element: ElementEnvoi): Promise<Message | undefined> {
  const vus: Message[] = [];
  let avant: number | undefined;
  for (;;) {
    const { messages, plusAnciens } = await chargerMessages(element.conversationId, avant);
    vus.push(...messages);
    const plusPetit = messages.reduce((min, m) => Math.min(min, m.id), Number.POSITIVE_INFINITY);
    if (!plusAnciens || messages.length === 0 || plusPetit <= element.apresId + 1) break;
    avant = plusPetit;
  }
  // An exact text anywhere wins over a masked look-alike, so the search ends before choosing.
  vus.sort((a, b) => a.id - b.id);
  return trouverCorrespondance(element, vus, (m) => idsMessagesEnvoyes.has(m.id));
}

let envoiBoiteEnCours = false;

async function envoyer(element: ElementEnvoi): Promise<void> {
  majElementEnvoi(element.cle, { etat: 'envoi' });
  try {
    if (element.essais > 0 || element.verifier) {
      const trouve = await retrouverMessageEnvoye(element);
      if (trouve) {
        idsMessagesEnvoyes.add(trouve.id);
        retirerElementEnvoi(element.cle);
        annoncer({ type: 'envoye', element, message: trouve, avertissement: null });
        return;
      }
    }
    const { message, avertissement } = await posterMessage(
      element.conversationId,
      element.texte,
      element.cle,
    );
    idsMessagesEnvoyes.add(message.id);
    retirerElementEnvoi(element.cle);
    annoncer({ type: 'envoye', element, message, avertissement });
  } catch (erreur) {
    if (estInjoignable(erreur)) {
      const essais = element.essais + 1;
      majElementEnvoi(element.cle, { etat: 'attente', essais, verifier: false });
      await patienter(delaiReessai(essais, PLAFOND_ATTENTE_MS));
      return;
    }
    const texte = messageErreur(erreur);
    majElementEnvoi(element.cle, { etat: 'echec', erreur: texte });
    annoncer({ type: 'echec', element: { ...element, etat: 'echec', erreur: texte }, erreur: texte });
  }
}

/**
 * Posts the signed-in member's waiting messages one by one, in order. One run at a time: a call
 * while a run goes returns at once. Never fails.
 */
export async function viderBoiteEnvoi(): Promise<void> {
  if (envoiBoiteEnCours) return;
  envoiBoiteEnCours = true;
  try {
    for (;;) {
      const membreId = useSession.getState().user?.id;
      if (membreId === undefined) return;
      const element = useBoiteEnvoi
        .getState()
        .elements.find((e) => e.etat === 'attente' && e.auteurId === membreId);
      if (!element || !appareilEnLigne()) return;
      await envoyer(element);
    }
  } catch {
    // Nothing here may escape: the triggers never wait for an answer.
  } finally {
    envoiBoiteEnCours = false;
  }
}

/** For tests: the outbox as stored now, and a fresh run state. */
export function reinitialiserBoiteEnvoi(): void {
  envoiBoiteEnCours = false;
  idsMessagesEnvoyes.clear();
  ecouteursBoiteEnvoi.clear();
  useBoiteEnvoi.setState({ elements: lireBoiteEnvoi() });
}
