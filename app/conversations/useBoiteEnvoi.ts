// The chat outbox: messages are written here first, kept on the device, and posted by one
// sender at a time, in the order they were written, whenever the network allows.
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';
import { CLE_BOITE_ENVOI } from '../core/cles';
import { stockage } from '../core/stockage';
import type { ElementEnvoi, ResultatEnvoi } from './types';

/** Elements older than this are dropped when the outbox is read back. */
export const DUREE_VIE_ENVOI_MS = 604_800_000;
export const LONGUEUR_MAX_MESSAGE = 2000;

export function estElement(valeur: unknown): valeur is ElementEnvoi {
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

/** Stores the list without telling the other tabs. */
export function persister(elements: ElementEnvoi[]): void {
  if (elements.length === 0) stockage.remove(CLE_BOITE_ENVOI);
  else stockage.set(CLE_BOITE_ENVOI, JSON.stringify(elements));
}

export function enregistrerBoiteEnvoi(elements: ElementEnvoi[]): void {
  useBoiteEnvoi.setState({ elements });
  persister(elements);
  onglets.annoncer?.();
}

export function majElementEnvoi(cle: string, changements: Partial<ElementEnvoi>): void {
  const { elements } = useBoiteEnvoi.getState();
  if (!elements.some((e) => e.cle === cle)) return;
  enregistrerBoiteEnvoi(
    elements.map((e) => (e.cle === cle ? { ...e, ...changements, rev: (e.rev ?? 0) + 1 } : e)),
  );
}

// Another tab of the browser may hold its own copy: the channel to the others (boiteEnvoiPartagee)
// opens with the thread or the sender, the only writers, and hears of each change through this
// hook. A tab that never writes needs no merge: its sender reads the stored copy first.
export const NOM_CANAL = 'tume_boite_envoi';
export const onglets: { annoncer: (() => void) | null } = { annoncer: null };

/** Listeners of what the sender did with each element (the conversation screen). */
export const ecouteursBoiteEnvoi = new Set<(resultat: ResultatEnvoi) => void>();

export function ecouterBoiteEnvoi(ecouteur: (resultat: ResultatEnvoi) => void): () => void {
  ecouteursBoiteEnvoi.add(ecouteur);
  return () => {
    ecouteursBoiteEnvoi.delete(ecouteur);
  };
}

/** Tells every listener what the sender did with an element. */
export function annoncer(resultat: ResultatEnvoi): void {
  for (const ecouteur of [...ecouteursBoiteEnvoi]) {
    try {
      ecouteur(resultat);
    } catch {
      // A screen's listener never stops the sender.
    }
  }
}
