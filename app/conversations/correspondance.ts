// Whether a server message stands for a message written here: the outbox's duplicate check and
// the thread's claims both ask it, so a message is found by one exactly when the other sees it.
import type { Message } from './types';

// What a server masks: phone numbers (eight digits and more, blanks and signs allowed), web links
// and e-mail addresses. Each becomes a wildcard when a masked text is compared.
const COORDONNEES = /\+?\d[\d .()/-]{6,}\d|https?:\/\/\S+|www\.\S+|[\w.+-]+@[\w-]+\.[\w.-]+/gi;

const echapper = (texte: string) => texte.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const motifs = new Map<string, RegExp>();

/** The element's text with its contact details as wildcards; null when it holds none. */
function motifMasque(texte: string): RegExp | null {
  const connu = motifs.get(texte);
  if (connu !== undefined) return connu;
  const morceaux = texte.split(COORDONNEES);
  const motif = morceaux.length > 1 ? new RegExp(`^${morceaux.map(echapper).join('[\\s\\S]+?')}$`) : null;
  if (motifs.size > 200) motifs.clear();
  if (motif) motifs.set(texte, motif);
  return motif;
}

/** A masked server text that matches what was written, its contact details aside. */
export function texteMasqueCorrespond(texte: string, message: Pick<Message, 'texte' | 'masque'>): boolean {
  if (!message.masque || typeof message.texte !== 'string') return false;
  return motifMasque(texte)?.test(message.texte) ?? false;
}

export interface Candidat {
  auteurId: number;
  texte: string;
  apresId: number;
  /** When it was written: a message stored before that cannot be it. */
  createdAt?: string;
}

/** A text message of the same author, newer than what the writer had seen and than the writing. */
export function estCandidat(candidat: Candidat, message: Message): boolean {
  if (message.auteurId !== candidat.auteurId || message.type !== 'texte' || message.id <= candidat.apresId) {
    return false;
  }
  const ecrit = Date.parse(candidat.createdAt ?? '');
  const stocke = Date.parse(message.createdAt);
  return !(Number.isFinite(ecrit) && Number.isFinite(stocke) && stocke < ecrit);
}

/**
 * The message that stands for what was written, among `messages` in their order: the first with
 * the same text wins; else the first masked one whose text matches with contact details as
 * wildcards. `pris` tells the messages already taken by another element.
 */
export function trouverCorrespondance(
  candidat: Candidat,
  messages: readonly Message[],
  pris: (message: Message) => boolean = () => false,
): Message | undefined {
  let masque: Message | undefined;
  for (const message of messages) {
    if (pris(message) || !estCandidat(candidat, message)) continue;
    if (message.texte === candidat.texte) return message;
    if (masque === undefined && texteMasqueCorrespond(candidat.texte, message)) masque = message;
  }
  return masque;
}
