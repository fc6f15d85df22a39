// What the outbox shares beyond this tab and this run: what it is done with (kept across restarts
// so that no element takes a message another one took), and the merge of two tabs' copies. Loaded
// with the sender or the thread: not on the first screen.
import { CLE_BOITE_ENVOI, CLE_BOITE_ENVOI_FAITS } from '../core/cles';
import { stockage } from '../core/stockage';
import type { ElementEnvoi } from './types';
import {
  DUREE_VIE_ENVOI_MS,
  enregistrerBoiteEnvoi,
  estElement,
  NOM_CANAL,
  onglets,
  persister,
  useBoiteEnvoi,
} from './useBoiteEnvoi';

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

function retenirFaits(faits: readonly unknown[]): ElementFait[] {
  const nos = lireElementsFaits();
  const connues = new Set(nos.map((f) => f.cle));
  const nouveaux = faits.filter((f): f is ElementFait => estFait(f) && !connues.has(f.cle));
  if (nouveaux.length === 0) return nos;
  const tous = [...nos, ...nouveaux];
  stockage.set(CLE_BOITE_ENVOI_FAITS, JSON.stringify(tous));
  return tous;
}

/** Merges another copy into this tab's; tells the others when theirs lacked something of ours. */
export function fusionnerCopie(leurs: readonly unknown[], faitsLeurs: readonly unknown[]): void {
  const faits = retenirFaits(faitsLeurs);
  const faites = new Set(faits.map((f) => f.cle));
  const nos = useBoiteEnvoi.getState().elements;
  const fusion = fusionnerBoites(nos, leurs.filter(estElement), faites);
  if (!memesBoites(fusion, nos)) {
    useBoiteEnvoi.setState({ elements: fusion });
    persister(fusion);
  }
  if (!memesBoites(fusion, leurs.filter(estElement)) || faits.length !== faitsLeurs.length)
    annoncerAuxOnglets();
}

/**
 * The copy stored by every tab, read again before this tab sends: nothing another tab already
 * sent goes twice. An element left "envoi" by a tab that closed mid-send waits again, checked first.
 */
export async function reprendreCopieStockee(): Promise<void> {
  // Loaded again from the device's store; a change made here meanwhile wins.
  await stockage.hydrate([CLE_BOITE_ENVOI, CLE_BOITE_ENVOI_FAITS]);
  const texte = stockage.get(CLE_BOITE_ENVOI);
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

// Another tab of the browser holds its own copy: each change is told to the others, which merge it.
interface MessageOnglet {
  elements: unknown[];
  faits: unknown[];
}
let canal: BroadcastChannel | null = null;

/** Tells the other tabs this tab's copy and what is done. */
export function annoncerAuxOnglets(): void {
  if (!canal) return;
  try {
    const faits: unknown = JSON.parse(stockage.get(CLE_BOITE_ENVOI_FAITS) ?? '[]');
    canal.postMessage({ elements: useBoiteEnvoi.getState().elements, faits });
  } catch {
    // A tab that cannot tell still has its own copy stored.
  }
}

/** Opens the channel to the other tabs, once. */
export function ecouterOnglets(): void {
  if (canal || typeof BroadcastChannel === 'undefined') return;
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
  onglets.annoncer = annoncerAuxOnglets;
}

// Whoever loads this (the thread, the sender) may write: it hears the other tabs from now on.
ecouterOnglets();
