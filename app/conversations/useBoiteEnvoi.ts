// The chat outbox: messages are written here first, kept on the device, and posted by one
// sender at a time, in the order they were written, whenever the network allows.
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';
import { CLE_BOITE_ENVOI, CLE_BOITE_ENVOI_FAITS } from '../core/cles';
import { appareilEnLigne } from '../core/reseau/connectivite';
import { useSession } from '../core/session/useSession';
import { stockage } from '../core/stockage';
import type { ElementEnvoi, ResultatEnvoi } from './types';

/** Elements older than this are dropped when the outbox is read back. */
export const DUREE_VIE_ENVOI_MS = 604_800_000;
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
  annoncerAuxOnglets();
}

export function majElementEnvoi(cle: string, changements: Partial<ElementEnvoi>): void {
  const { elements } = useBoiteEnvoi.getState();
  if (!elements.some((e) => e.cle === cle)) return;
  enregistrerBoiteEnvoi(
    elements.map((e) => (e.cle === cle ? { ...e, ...changements, rev: (e.rev ?? 0) + 1 } : e)),
  );
}

/**
 * Two copies of the outbox as one: every element of either, but none that is done; of two copies
 * of one element the later change wins (`rev`), the other tab's on a tie. Writing order is kept.
 */
export function fusionnerBoites(
  nos: readonly ElementEnvoi[],
  leurs: readonly ElementEnvoi[],
  faites: ReadonlySet<string>,
): ElementEnvoi[] {
  const parCle = new Map<string, ElementEnvoi>();
  for (const e of [...nos, ...leurs]) {
    if (faites.has(e.cle)) continue;
    const deja = parCle.get(e.cle);
    if (!deja || (e.rev ?? 0) >= (deja.rev ?? 0)) parCle.set(e.cle, e);
  }
  return [...parCle.values()].sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
}

const memesBoites = (a: readonly ElementEnvoi[], b: readonly ElementEnvoi[]) =>
  JSON.stringify(a) === JSON.stringify(b);

// Another tab of the browser holds its own copy: each change is told to the others, which merge it.
const NOM_CANAL = 'tume_boite_envoi';
interface MessageOnglet {
  elements: ElementEnvoi[];
  faits: ElementFait[];
}
let canal: BroadcastChannel | null = null;

function annoncerAuxOnglets(): void {
  try {
    canal?.postMessage({ elements: useBoiteEnvoi.getState().elements, faits: lireElementsFaits() });
  } catch {
    // A tab that cannot tell still has its own copy stored.
  }
}

function retenirFaits(faits: readonly ElementFait[]): ElementFait[] {
  const nos = lireElementsFaits();
  const connues = new Set(nos.map((f) => f.cle));
  const nouveaux = faits.filter((f) => estFait(f) && !connues.has(f.cle));
  if (nouveaux.length === 0) return nos;
  const tous = [...nos, ...nouveaux];
  stockage.set(CLE_BOITE_ENVOI_FAITS, JSON.stringify(tous));
  return tous;
}

/** Merges another copy into this tab's; tells the others when theirs lacked something of ours. */
export function fusionnerCopie(leurs: readonly ElementEnvoi[], faitsLeurs: readonly ElementFait[]): void {
  const faits = retenirFaits(faitsLeurs);
  const faites = new Set(faits.map((f) => f.cle));
  const nos = useBoiteEnvoi.getState().elements;
  const fusion = fusionnerBoites(nos, leurs.filter(estElement), faites);
  if (!memesBoites(fusion, nos)) {
    useBoiteEnvoi.setState({ elements: fusion });
    persister(fusion);
  }
  if (!memesBoites(fusion, leurs) || faits.length !== faitsLeurs.length) annoncerAuxOnglets();
}

function ecouterOnglets(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  try {
    canal = new BroadcastChannel(NOM_CANAL);
  } catch {
    return;
  }
  // Node's channel would keep a test run alive; a browser's has no such method.
  (canal as { unref?: () => void }).unref?.();
  canal.onmessage = (evenement: MessageEvent<MessageOnglet>) => {
    const { elements, faits } = evenement.data ?? {};
    if (Array.isArray(elements) && Array.isArray(faits)) fusionnerCopie(elements, faits);
  };
}

/**
 * The copy stored by every tab, read again before this tab sends: nothing another tab already
 * sent goes twice. An element left "envoi" by a tab that closed mid-send waits again, checked first.
 */
async function reprendreCopieStockee(): Promise<void> {
  const [texte] = await Promise.all([
    stockage.relire(CLE_BOITE_ENVOI),
    stockage.relire(CLE_BOITE_ENVOI_FAITS),
  ]);
  let lus: unknown;
  try {
    lus = JSON.parse(texte ?? '[]');
  } catch {
    lus = [];
  }
  fusionnerCopie(Array.isArray(lus) ? lus.filter(estElement) : [], []);
  const { elements } = useBoiteEnvoi.getState();
  if (elements.some((e) => e.etat === 'envoi')) {
    enregistrerBoiteEnvoi(
      elements.map((e) => (e.etat === 'envoi' ? { ...e, etat: 'attente', verifier: true } : e)),
    );
  }
}

/**
 * An element the outbox is done with: `id` is the server message it was delivered as, or found
 * as; none when the member deleted it. Kept on the device as long as an element may live, so
 * that after a restart no other element takes the same message for its own.
 */
export interface ElementFait {
  cle: string;
  id: number | null;
  /** When it was done, in ms. */
  le: number;
}

function estFait(valeur: unknown): valeur is ElementFait {
  if (typeof valeur !== 'object' || valeur === null) return false;
  const f = valeur as Partial<ElementFait>;
  return typeof f.cle === 'string' && (f.id === null || typeof f.id === 'number') && typeof f.le === 'number';
}

/** The stored list of what is done, those older than an element's lifetime left out. */
export function lireElementsFaits(maintenant = Date.now()): ElementFait[] {
  let lu: unknown;
  try {
    lu = JSON.parse(stockage.get(CLE_BOITE_ENVOI_FAITS) ?? '[]');
  } catch {
    return [];
  }
  return Array.isArray(lu) ? lu.filter(estFait).filter((f) => f.le > maintenant - DUREE_VIE_ENVOI_MS) : [];
}

function noterFait(fait: ElementFait): void {
  const faits = [...lireElementsFaits(fait.le).filter((f) => f.cle !== fait.cle), fait];
  stockage.set(CLE_BOITE_ENVOI_FAITS, JSON.stringify(faits));
}

/** The server messages already delivered or claimed by an element, this run or before. */
export function idsMessagesPris(): Set<number> {
  return new Set(lireElementsFaits().flatMap((f) => (f.id === null ? [] : [f.id])));
}

/** Removes an element; `idMessage` is the server message it was delivered as. */
export function retirerElementEnvoi(cle: string, idMessage: number | null = null): void {
  noterFait({ cle, id: idMessage, le: Date.now() });
  enregistrerBoiteEnvoi(useBoiteEnvoi.getState().elements.filter((e) => e.cle !== cle));
}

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

/** The guard of the one sender run (`envoiBoiteEnCours`). */
const course = { enCours: false };

function aEnvoyer(): boolean {
  const membreId = useSession.getState().user?.id;
  return (
    membreId !== undefined &&
    appareilEnLigne() &&
    useBoiteEnvoi.getState().elements.some((e) => e.etat === 'attente' && e.auteurId === membreId)
  );
}

/**
 * Posts the signed-in member's waiting messages one by one, in order. One run at a time: a call
 * while a run goes returns at once. Never fails. The sender's code is fetched only when something
 * waits, so the first screen does not carry it.
 */
export async function viderBoiteEnvoi(): Promise<void> {
  if (course.enCours || !aEnvoyer()) return;
  course.enCours = true;
  try {
    const { boucleEnvoi } = await import('./expediteur');
    const verrous = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!verrous) {
      await boucleEnvoi();
      return;
    }
    // One tab of the browser sends at a time; the next one starts from what the first left.
    await verrous.request(NOM_CANAL, async () => {
      await reprendreCopieStockee();
      await boucleEnvoi();
      await stockage.attendreEcritures();
    });
  } catch {
    // Nothing here may escape: the triggers never wait for an answer.
  } finally {
    course.enCours = false;
  }
}

/** For tests: the outbox as stored now, and a fresh run state. */
export function reinitialiserBoiteEnvoi(): void {
  course.enCours = false;
  ecouteursBoiteEnvoi.clear();
  useBoiteEnvoi.setState({ elements: lireBoiteEnvoi() });
}

ecouterOnglets();
