// The thread's model: the server messages the screen has seen, the member's own messages still in
// the outbox, the offers they carry, and the rows drawn from them.
import type { Langue } from '../../core/formats';
import { trouverCorrespondance } from '../correspondance';
import { jourDouala, libelleJour } from '../dates';
import type { Conversation, ElementEnvoi, Message, Offre } from '../types';

/**
 * Used by vueOffres when the conversation brings no settings, and so also while the conversation
 * itself is undefined.
 */
export const REGLAGES_OFFRES_DEFAUT = { expirationHeures: 48, accepteeValiditeHeures: 48 } as const;
/**
 * Five minutes, compared with a strict less-than: a gap of exactly 300 000 ms already starts a new
 * group.
 */
const ECART_GROUPE_MS = 300_000;
/**
 * The words a system text may start with before a colon, as in retiree:5000. IssueOffre is derived
 * from this list, so an added word widens the type as well.
 */
const ISSUES = ['acceptee', 'refusee', 'retiree'] as const;
export type IssueOffre = (typeof ISSUES)[number];

export type EtatLocal = 'en_cours' | 'attente' | 'echec';

/** A message as the thread shows it; an outbox element has a negative id and a `local` state. */
export interface MessageFil extends Message {
  /**
   * Set on outbox items only; its absence marks a server message.
   */
  local?: EtatLocal;
  apresId?: number;
  /**
   * The outbox key, which construireFil prefers to the id as the row's key.
   */
  cle?: string;
}

export interface EtatFil {
  /** Server messages by id. */
  messages: ReadonlyMap<number, Message>;
  /** Ids in the order they first entered the map: the order offers are taken in. */
  entrees: readonly number[];
  /** Whether the server holds older messages; null until the first page answered. */
  plusAnciens: boolean | null;
}

export type ActionFil =
  | { type: 'fusionner'; messages: readonly Message[] }
  | { type: 'premierePage'; messages: readonly Message[]; plusAnciens: boolean }
  | { type: 'pageAncienne'; messages: readonly Message[]; plusAnciens: boolean }
  | { type: 'luJusqua'; id: number; moi: number }
  | { type: 'toutLu'; moi: number }
  | { type: 'reinitialiser' };

/**
 * Shared as the starting and the reset state. This works because the reducer copies the map and
 * the list before it changes them.
 */
export const FIL_VIDE: EtatFil = { messages: new Map(), entrees: [], plusAnciens: null };

/** The same message as already held: the old copy is kept, so its row is not drawn again. */
function memeMessage(a: Message, b: Message): boolean {
  // These fields decide whether an update is seen: a field that can vary and is not compared here
  // would keep its old value in the thread. The offer is compared as JSON, so a mere change in the
  // order of its fields counts as a difference and replaces the message.
  return (
    a.texte === b.texte &&
    a.lu === b.lu &&
    a.masque === b.masque &&
    a.type === b.type &&
    a.createdAt === b.createdAt &&
    a.auteurId === b.auteurId &&
    JSON.stringify(a.offre) === JSON.stringify(b.offre)
  );
}

/**
 * Adds or replaces messages by id. When nothing differs, the state itself is returned, so that
 * code comparing references sees no change.
 */
function fusionner(etat: EtatFil, messages: readonly Message[]): EtatFil {
  if (messages.length === 0) return etat;
  const carte = new Map(etat.messages);
  const entrees = [...etat.entrees];
  let change = false;
  for (const m of messages) {
    if (typeof m?.id !== 'number') continue;
    const avant = carte.get(m.id);
    // Only a first sighting is appended; a replaced message keeps its place in entrees.
    if (!avant) entrees.push(m.id);
    else if (avant === m || memeMessage(avant, m)) continue;
    change = true;
    carte.set(m.id, m);
  }
  return change ? { ...etat, messages: carte, entrees } : etat;
}

/**
 * The map is copied when the first message to mark is found. A call that marks nothing therefore
 * returns the same state, and the loop reads the old map while the copy is written.
 */
function marquer(etat: EtatFil, doitLire: (m: Message) => boolean): EtatFil {
  let carte: Map<number, Message> | null = null;
  for (const m of etat.messages.values()) {
    if (m.lu || !doitLire(m)) continue;
    carte ??= new Map(etat.messages);
    carte.set(m.id, { ...m, lu: true });
  }
  return carte ? { ...etat, messages: carte } : etat;
}

export function reduireFil(etat: EtatFil, action: ActionFil): EtatFil {
  switch (action.type) {
    case 'fusionner':
      return fusionner(etat, action.messages);
    case 'premierePage': {
      const suite = fusionner(etat, action.messages);
      // Only the first answer sets the flag. A later reload of that page must not undo what the
      // older pages have since established.
      return suite.plusAnciens === null ? { ...suite, plusAnciens: action.plusAnciens } : suite;
    }
    case 'pageAncienne':
      // An older page always replaces the flag, since it reaches further back than what was held.
      return { ...fusionner(etat, action.messages), plusAnciens: action.plusAnciens };
    case 'luJusqua':
      // My own messages up to and including the id, which the other member has read.
      return marquer(etat, (m) => m.auteurId === action.moi && m.id <= action.id);
    case 'toutLu':
      return marquer(etat, (m) => m.auteurId !== action.moi);
    case 'reinitialiser':
      return FIL_VIDE;
  }
}

const ETATS_LOCAUX: Record<ElementEnvoi['etat'], EtatLocal> = {
  envoi: 'en_cours',
  attente: 'attente',
  echec: 'echec',
};

// One message per element as long as the element is unchanged, so its bubble is not redrawn.
const vusLocaux = new WeakMap<ElementEnvoi, MessageFil>();

/**
 * The cache goes by object identity, so an element whose state changes must be replaced by a new
 * object; one changed in place would keep showing its former state. The weak keys let an entry go
 * with its element.
 */
function enMessage(e: ElementEnvoi): MessageFil {
  let m = vusLocaux.get(e);
  if (!m) {
    m = {
      id: e.idLocal,
      conversationId: e.conversationId,
      auteurId: e.auteurId,
      type: 'texte',
      texte: e.texte,
      masque: false,
      lu: false,
      createdAt: e.createdAt,
      offre: null,
      local: ETATS_LOCAUX[e.etat],
      apresId: e.apresId,
      cle: e.cle,
    };
    vusLocaux.set(e, m);
  }
  return m;
}

/** The member's outbox elements of this conversation, seen as messages. */
export function elementsLocaux(
  elements: readonly ElementEnvoi[],
  conversationId: number,
  moi: number | undefined,
): MessageFil[] {
  if (moi === undefined) return [];
  return elements.filter((e) => e.conversationId === conversationId && e.auteurId === moi).map(enMessage);
}

export function messagesTries(etat: EtatFil): Message[] {
  return [...etat.messages.values()].sort((a, b) => a.id - b.id);
}

/**
 * The thread list: server messages by id, then the local items no server message stands for.
 * A failed item always stays; each server message stands for one item at most.
 */
export function listeFil(tries: readonly Message[], locaux: readonly MessageFil[]): MessageFil[] {
  // Server messages already taken by an item. Without this set, two waiting items that both say ok
  // would be claimed by the same message 11 and one would vanish too early; with it, the second
  // has to find message 12.
  const reclames = new Set<number>();
  const restants: MessageFil[] = [];
  for (const item of locaux) {
    if (item.local !== 'echec' && item.auteurId !== null) {
      const trouve = trouverCorrespondance(
        {
          auteurId: item.auteurId,
          texte: item.texte ?? '',
          apresId: item.apresId ?? 0,
          createdAt: item.createdAt,
        },
        tries,
        (m) => reclames.has(m.id),
      );
      if (trouve) {
        reclames.add(trouve.id);
        continue;
      }
    }
    restants.push(item);
  }
  // Local items come after all server messages whatever their dates, which monDernierMessage and
  // groupes both have to allow for.
  return [...tries, ...restants];
}

/**
 * A list with a single listing is an ordinary offer: [7] gives false, [7, 8] gives true, and null
 * gives false.
 */
export function estOffreLot(offre: Pick<Offre, 'annoncesLot'>): boolean {
  return Array.isArray(offre.annoncesLot) && offre.annoncesLot.length > 1;
}

export interface VueOffres {
  offres: Offre[];
  /**
   * The pending offer with the lowest id, if there are several.
   */
  enAttente: Offre | null;
  /**
   * The accepted offer with the highest id, bundles excluded; those go to dernierLotAccepte.
   */
  derniereAcceptee: Offre | null;
  dernierLotAccepte: Offre | null;
  acheteur: boolean;
  annonceDispo: boolean;
  /**
   * Needs a loaded conversation, the buyer's role, a published listing and no pending offer, all
   * at once.
   */
  peutProposer: boolean;
  reglages: { expirationHeures: number; accepteeValiditeHeures: number };
}

export function vueOffres(
  etat: EtatFil,
  offresRequete: readonly Offre[] | undefined,
  conversation: Conversation | undefined,
): VueOffres {
  // The last write for an id wins: first the copies in messages, in order of entry, then the
  // requested list over them. An offer still proposee in its message thus shows as refusee once
  // the list says so.
  const parId = new Map<number, Offre>();
  for (const id of etat.entrees) {
    const offre = etat.messages.get(id)?.offre;
    if (offre) parId.set(offre.id, offre);
  }
  for (const offre of offresRequete ?? []) parId.set(offre.id, offre);
  // The order by id gives the find and at(-1) below their meaning of first pending and latest
  // accepted.
  const offres = [...parId.values()].sort((a, b) => a.id - b.id);
  const enAttente = offres.find((o) => o.statut === 'proposee') ?? null;
  const acceptees = offres.filter((o) => o.statut === 'acceptee');
  const acheteur = conversation?.role === 'acheteur';
  const annonceDispo = conversation?.annonce?.statut === 'publiee';
  return {
    offres,
    enAttente,
    derniereAcceptee: acceptees.filter((o) => !estOffreLot(o)).at(-1) ?? null,
    dernierLotAccepte: acceptees.filter(estOffreLot).at(-1) ?? null,
    acheteur,
    annonceDispo,
    peutProposer: conversation !== undefined && acheteur && annonceDispo && enAttente === null,
    reglages: conversation?.reglagesOffres ?? REGLAGES_OFFRES_DEFAUT,
  };
}

/** The last entry of mine that is not a system line: the one whose send status shows. */
export function monDernierMessage(liste: readonly MessageFil[], moi: number | undefined): MessageFil | null {
  // Searching from the end meets the local items first, so a waiting item takes the status from
  // the last message sent.
  for (let i = liste.length - 1; i >= 0; i--) {
    const m = liste[i];
    if (m.auteurId === moi && moi !== undefined && m.type !== 'systeme') return m;
  }
  return null;
}

export type LigneFil =
  | { type: 'jour'; cle: string; libelle: string }
  | { type: 'issue'; cle: string; issue: IssueOffre; montant: number }
  | { type: 'systeme'; cle: string; texte: string }
  | { type: 'offre'; cle: string; message: MessageFil; offre: Offre; mien: boolean; statut: boolean }
  | {
      type: 'bulle';
      cle: string;
      message: MessageFil;
      mien: boolean;
      /**
       * No grouped neighbour above; when fin is true too, the bubble stands alone.
       */
      debut: boolean;
      fin: boolean;
      statut: boolean;
    };

/**
 * The prefix counts only with an offer attached, because the amount of the row is read from the
 * offer and not from the number in the text.
 */
function issueDe(m: MessageFil): IssueOffre | null {
  if (!m.offre || typeof m.texte !== 'string') return null;
  return ISSUES.find((issue) => m.texte?.startsWith(`${issue}:`)) ?? null;
}

/**
 * A local item can be older than the server message placed before it, hence the absolute gap. An
 * unreadable date gives NaN, which fails the comparison and separates the bubbles.
 */
function groupes(a: MessageFil, b: MessageFil, jourA: string, jourB: string): boolean {
  return (
    a.type === 'texte' &&
    b.type === 'texte' &&
    a.auteurId === b.auteurId &&
    jourA === jourB &&
    Math.abs(Date.parse(b.createdAt) - Date.parse(a.createdAt)) < ECART_GROUPE_MS
  );
}

export interface TextesFil {
  aujourdhui: string;
  hier: string;
}

/** The rows of the thread: day separators, offer outcomes, offer cards and grouped bubbles. */
export function construireFil(
  liste: readonly MessageFil[],
  vue: Pick<VueOffres, 'offres'>,
  moi: number | undefined,
  langue: Langue,
  textes: TextesFil,
  maintenant: number = Date.now(),
): LigneFil[] {
  const lignes: LigneFil[] = [];
  // Shares its indexes with liste, so the separators and the grouping with both neighbours reuse
  // one computation per message.
  const jours = liste.map((m) => jourDouala(m.createdAt));
  const dernier = monDernierMessage(liste, moi);
  const offres = new Map(vue.offres.map((o) => [o.id, o]));
  liste.forEach((m, i) => {
    const cle = m.cle ?? String(m.id);
    // Compared with the entry just above only. As local items ignore date order, the same day can
    // open twice, and the key of the entry that follows keeps the two separator keys apart.
    if (i === 0 || jours[i] !== jours[i - 1]) {
      lignes.push({
        type: 'jour',
        cle: `jour-${jours[i]}-${cle}`,
        libelle: libelleJour(m.createdAt, langue, textes.aujourdhui, textes.hier, maintenant),
      });
    }
    const mien = moi !== undefined && m.auteurId === moi;
    // dernier is an element of this same list, so comparing references is enough. Local items show
    // their own state even when they are not last.
    const statut = m === dernier || m.local !== undefined;
    if (m.type === 'systeme') {
      const issue = issueDe(m);
      if (issue && m.offre) lignes.push({ type: 'issue', cle, issue, montant: m.offre.montant });
      else if (m.texte) lignes.push({ type: 'systeme', cle, texte: m.texte });
      return;
    }
    // The card prefers the up-to-date offer of the view to the copy in its message. An offer
    // message that carries no offer falls through and is drawn as a bubble.
    if (m.type === 'offre' && m.offre) {
      const offre = offres.get(m.offre.id) ?? m.offre;
      lignes.push({ type: 'offre', cle, message: m, offre, mien, statut });
      return;
    }
    // Undefined at the ends of the list, where the bubble then opens or closes its group.
    const avant = liste[i - 1];
    const apres = liste[i + 1];
    lignes.push({
      type: 'bulle',
      cle,
      message: m,
      mien,
      debut: !(avant && groupes(avant, m, jours[i - 1], jours[i])),
      fin: !(apres && groupes(m, apres, jours[i], jours[i + 1])),
      statut,
    });
  });
  return lignes;
}
