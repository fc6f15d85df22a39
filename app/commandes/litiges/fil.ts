// The dispute's thread: its messages and its evidence, grouped by author and minute.
import type { Litige, MessageLitige, PreuveLitige } from './types';

/** Files of one author within this time of the group's first file show together. */
export const FENETRE_GROUPE_MS = 60_000;

export type ElementFil =
  | { type: 'message'; cle: string; le: string; message: MessageLitige }
  | {
      type: 'preuves';
      cle: string;
      le: string;
      auteurId: number | null;
      auteurNom: string | null;
      fichiers: PreuveLitige[];
    };

const parTexte = (a: { le: string }, b: { le: string }) => (a.le < b.le ? -1 : a.le > b.le ? 1 : 0);

export function construireFil({ messages, preuves }: Pick<Litige, 'messages' | 'preuves'>): ElementFil[] {
  const elements: ElementFil[] = messages.map((m) => ({
    type: 'message',
    cle: `m${m.id}`,
    le: m.le,
    message: m,
  }));
  let groupe: Extract<ElementFil, { type: 'preuves' }> | null = null;
  for (const preuve of [...preuves].sort(parTexte)) {
    const auteurId = preuve.auteur?.id ?? null;
    // The window runs from the group's first file, not from the previous one.
    if (
      groupe &&
      groupe.auteurId === auteurId &&
      Math.abs(Date.parse(preuve.le) - Date.parse(groupe.le)) < FENETRE_GROUPE_MS
    ) {
      groupe.fichiers.push(preuve);
      continue;
    }
    groupe = {
      type: 'preuves',
      cle: `p${preuve.id}`,
      le: preuve.le,
      auteurId,
      auteurNom: preuve.auteur?.nom ?? null,
      fichiers: [preuve],
    };
    elements.push(groupe);
  }
  // A stable sort: at the same time, messages stay before evidence.
  return elements.sort(parTexte);
}

export interface PartsDecision {
  issue: string;
  acheteur: number;
  vendeur: number;
}

/** Who gets what once the dispute is closed; a withdrawal without decision releases to the seller. */
export function partsDecision(l: Pick<Litige, 'decision' | 'montantRembourse' | 'commande'>): PartsDecision {
  const issue = l.decision || 'liberer';
  const { prix, total } = l.commande;
  if (issue === 'rembourser_total') return { issue, acheteur: total, vendeur: 0 };
  if (issue === 'rembourser_partiel') {
    const acheteur = l.montantRembourse ?? 0;
    return { issue, acheteur, vendeur: Math.max(0, prix - acheteur) };
  }
  return { issue, acheteur: 0, vendeur: prix };
}

export const estVideo = (p: Pick<PreuveLitige, 'type' | 'mime'>) =>
  p.type === 'video' || (p.mime ?? '').startsWith('video/');
