// Seeded conversations: Awa has 5 unread messages over two conversations, Paul 120 over two.
import { tranche as trancheEtat } from '../etat';
import { maintenantIso } from '../horloge';

export interface MessageDemo {
  id: number;
  conversationId: number;
  auteurId: number | null;
  type: 'texte' | 'offre' | 'systeme';
  texte: string | null;
  masque: boolean;
  lu: boolean;
  createdAt: string;
  /** The offer an offer message or an outcome line is about, as it stands now. */
  offre: object | null;
}

export interface ConversationDemo {
  id: number;
  annonce: { id: number; titre: string; photo: string | null; prix: number | null; statut: string };
  vendeurId: number;
  acheteurId: number;
  messages: MessageDemo[];
}

interface TrancheConversations {
  liste: ConversationDemo[];
  prochainMessageId: number;
}

/**
 * 08:00 UTC, the base from which every seeded message time is counted.
 */
const DEBUT = Date.parse('2025-06-02T09:00:00+01:00');

/**
 * Builds one seeded conversation with text messages only. Ids come from the shared `prochain`
 * counter, so they run on from one conversation to the next in call order. Times are `DEBUT` plus
 * one hour per conversation id and one minute per message: the second message of conversation 1 is
 * dated 09:01 UTC.
 */
function graine(
  id: number,
  annonce: ConversationDemo['annonce'],
  vendeurId: number,
  acheteurId: number,
  echanges: [auteurId: number, texte: string, lu: boolean][],
  prochain: { id: number },
): ConversationDemo {
  return {
    id,
    annonce,
    vendeurId,
    acheteurId,
    messages: echanges.map(([auteurId, texte, lu], i) => ({
      id: prochain.id++,
      conversationId: id,
      auteurId,
      type: 'texte',
      texte,
      masque: false,
      lu,
      createdAt: new Date(DEBUT + id * 3_600_000 + i * 60_000).toISOString(),
      offre: null,
    })),
  };
}

/**
 * Makes `nombre` unread messages from one author, numbered from "Message 1", in the tuple shape
 * that `graine` expects.
 */
function repetes(auteurId: number, nombre: number): [number, string, boolean][] {
  return Array.from({ length: nombre }, (_, i) => [auteurId, `Message ${i + 1}`, false]);
}

const tranche = trancheEtat<TrancheConversations>(() => {
  // An object and not a plain number, so that each `graine` call advances the same counter. It
  // lives inside the factory, so a new run numbers from 1 again.
  const prochain = { id: 1 };
  // Conversations 1 and 5 hold this same object, so a change to its status through one shows in
  // the other.
  const robe = { id: 101, titre: 'Robe en wax', photo: null, prix: 12_000, statut: 'publiee' };
  const baskets = { id: 102, titre: 'Baskets Feiyue', photo: null, prix: 18_500, statut: 'publiee' };
  const sac = { id: 103, titre: 'Sac en raphia', photo: null, prix: 7_500, statut: 'publiee' };
  const chemise = { id: 104, titre: 'Chemise en lin', photo: null, prix: 9_000, statut: 'publiee' };
  // `liste` has to stay before `prochainMessageId`, since properties are evaluated in order. The
  // five conversations use up 2 + 4 + 2 + 70 + 50 = 128 ids, which leaves 129 for the next
  // message; read first, the counter would still be 1.
  return {
    liste: [
      graine(
        1,
        robe,
        1,
        2,
        [
          [2, 'Bonjour, elle est encore disponible ?', false],
          [2, 'Je peux passer demain.', false],
        ],
        prochain,
      ),
      graine(
        2,
        baskets,
        4,
        1,
        [
          [1, 'Bonjour !', true],
          [4, 'Oui, taille 42.', false],
          [4, 'À Bastos.', false],
          [4, 'Ça te va ?', false],
        ],
        prochain,
      ),
      graine(
        3,
        sac,
        1,
        3,
        [
          [3, 'Merci, bien reçu.', true],
          [1, 'Avec plaisir !', true],
        ],
        prochain,
      ),
      graine(4, chemise, 4, 2, repetes(2, 70), prochain),
      graine(5, robe, 1, 4, repetes(1, 50), prochain),
    ],
    prochainMessageId: prochain.id,
  };
});

export function conversationsDe(membreId: number): ConversationDemo[] {
  // A member may be the seller in one conversation and the buyer in another; both count. The array
  // is new, but the conversations in it are the stored ones.
  return tranche().liste.filter((c) => c.vendeurId === membreId || c.acheteurId === membreId);
}

/** Whether someone already wrote about a listing. */
export function conversationExistePour(annonceId: number): boolean {
  // The length test matters because `conversationAnnonce` opens conversations with no message, and
  // those do not count as someone having written.
  return tranche().liste.some((c) => c.annonce.id === annonceId && c.messages.length > 0);
}

export function trouverConversation(id: number): ConversationDemo | undefined {
  return tranche().liste.find((c) => c.id === id);
}

/** Adds a message (a text unless told otherwise); the caller tells the other member. */
export function ajouterMessage(
  conversation: ConversationDemo,
  auteurId: number | null,
  texte: string,
  masque: boolean,
  autre?: { type: 'offre' | 'systeme'; offre: object },
): MessageDemo {
  // The id comes from the counter of the whole slice, so it is unique across conversations and not
  // just within this one. `offre` is kept by reference, which lets the message follow later
  // changes to that offer.
  const message: MessageDemo = {
    id: tranche().prochainMessageId++,
    conversationId: conversation.id,
    auteurId,
    type: autre?.type ?? 'texte',
    texte,
    masque,
    lu: false,
    createdAt: maintenantIso(),
    offre: autre?.offre ?? null,
  };
  // Appended last, so messages stay oldest first as in the seed.
  conversation.messages.push(message);
  return message;
}

/** The conversation of a buyer about a listing, created when there is none yet. */
export function conversationAnnonce(
  annonce: ConversationDemo['annonce'],
  vendeurId: number,
  acheteurId: number,
): ConversationDemo {
  const liste = tranche().liste;
  // The match is on listing and buyer; the seller is not compared. When one is found, the
  // `annonce` passed in is ignored and the stored one stays.
  const existante = liste.find((c) => c.annonce.id === annonce.id && c.acheteurId === acheteurId);
  if (existante) return existante;
  // The id is one above the highest in use, so 6 right after the seed. The leading 0 gives 1 for
  // an empty list, where `Math.max` without arguments would return -Infinity.
  const conversation: ConversationDemo = {
    id: Math.max(0, ...liste.map((c) => c.id)) + 1,
    annonce,
    vendeurId,
    acheteurId,
    messages: [],
  };
  liste.push(conversation);
  return conversation;
}
