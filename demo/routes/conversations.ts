// Conversations of the signed-in member: the list with unread counts, the latest messages, and
// posting a text message, which the other member hears through the hub.
import type { Context, Hono } from 'hono';
import { trouverAnnonce } from '../donnees/annonces';
import {
  ajouterMessage,
  type ConversationDemo,
  conversationsDe,
  trouverConversation,
} from '../donnees/conversations';
import { trouverMembre } from '../donnees/membres';
import { erreur } from '../erreurs';
import { tranche } from '../etat';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson, texte } from '../requete';
import { publierPourMembre } from './mercure';
import { listerOffresDemo } from './offres';

/**
 * What has to outlive a single request when members post messages.
 */
interface EtatEnvois {
  /** Answers already given, by member and Idempotency-Key: a replay gets the same message. */
  reponses: Map<string, { message: unknown; avertissement: unknown }>;
  /** A refusal that the next post of any member receives, once. */
  prochainRefus: { statut: 403; message: string } | null;
}

/**
 * Built by a function, so that each fresh state gets its own Map instead of sharing one.
 */
const envois = tranche<EtatEnvois>(() => ({ reponses: new Map(), prochainRefus: null }));

/**
 * Inclusive: 2000 characters pass and 2001 are refused. The refusal text spells the number out in
 * both languages, so change them together.
 */
const LONGUEUR_MAX = 2000;
/**
 * Upper bound for `limite`, whatever the caller asks for.
 */
const LIMITE_MAX = 50;
// Phone numbers (nine digits and more, blanks allowed) and web links are masked, like the backend.
const COORDONNEES = /(?:\+?\d[\d .-]{7,}\d)|(?:https?:\/\/\S+)|(?:www\.\S+)/gi;

/**
 * Expects a member of the conversation. Anyone who is not the seller gets the seller back, even a
 * stranger, so callers check membership first.
 */
function autreMembre(conversation: ConversationDemo, membreId: number): number {
  return conversation.vendeurId === membreId ? conversation.acheteurId : conversation.vendeurId;
}

/**
 * An unknown member gives an empty name rather than an error, so a view can still be built.
 */
function nomDe(id: number): string {
  return trouverMembre(id)?.nom ?? '';
}

/**
 * The conversation as one member sees it: role, other party, unread count and
 * `dernierMessageDeMoi` all change with `membreId`. Messages with a null author belong to neither
 * side and are not counted as unread.
 */
export function vue(conversation: ConversationDemo, membreId: number) {
  const autre = autreMembre(conversation, membreId);
  // Relies on messages being stored oldest first. With no message yet, the preview and `updatedAt`
  // are null and `dernierMessageDeMoi` is false.
  const dernier = conversation.messages.at(-1);
  return {
    id: conversation.id,
    role: conversation.vendeurId === membreId ? 'vendeur' : 'acheteur',
    // The listing as it stands now: a sale or a reservation shows in the thread's strip.
    annonce: {
      ...conversation.annonce,
      statut: trouverAnnonce(conversation.annonce.id)?.statut ?? conversation.annonce.statut,
    },
    interlocuteur: { id: autre, nom: nomDe(autre), avatar: trouverMembre(autre)?.avatar ?? null },
    vendeur: { id: conversation.vendeurId, nom: nomDe(conversation.vendeurId) },
    nonLus: conversation.messages.filter((m) => m.auteurId !== membreId && m.auteurId !== null && !m.lu)
      .length,
    dernierMessage: dernier?.texte ?? null,
    dernierMessageDeMoi: dernier?.auteurId === membreId,
    updatedAt: dernier?.createdAt ?? null,
  };
}

/** The conversation when the member takes part in it; otherwise it does not exist for them. */
function conversationDuMembre(c: Context, membreId: number): ConversationDemo | null {
  // The messages routes accept any text as id. 'abc' becomes NaN, fails the integer test and ends
  // as a 404 like an unknown number.
  const id = Number(c.req.param('id'));
  const conversation = Number.isInteger(id) ? trouverConversation(id) : undefined;
  if (!conversation || (conversation.vendeurId !== membreId && conversation.acheteurId !== membreId))
    return null;
  return conversation;
}

/**
 * One answer for both an unknown id and someone else's conversation, so a caller cannot tell which
 * ids exist.
 */
function introuvable(c: Context) {
  return erreur(
    c,
    404,
    'conversation.introuvable',
    selonLangue(c, 'Conversation introuvable.', 'Conversation not found.'),
  );
}

/**
 * Replaces each match with one mark and reports a change by comparing before and after. 'Appelle
 * le 6 90 12 34 56' matches from the first 6 to the last, giving 'Appelle le •••' and `masque`
 * true.
 */
function masquer(brut: string): { texte: string; masque: boolean } {
  const texteMasque = brut.replace(COORDONNEES, '•••');
  return { texte: texteMasque, masque: texteMasque !== brut };
}

/** Stores a message and tells the other member, as the backend does. */
export function publierMessage(conversation: ConversationDemo, auteurId: number, brut: string) {
  // Masking comes before storing and publishing, so neither the thread nor the hub receives the
  // raw text.
  const { texte: propre, masque } = masquer(brut);
  const message = ajouterMessage(conversation, auteurId, propre, masque);
  // Goes to the other member only. The author gets the message from the return value instead.
  publierPourMembre(autreMembre(conversation, auteurId), 'message', {
    conversationId: conversation.id,
    message,
  });
  return { message, masque };
}

/**
 * The handlers identify the member first. Those with an id then go through `conversationDuMembre`,
 * which gives null for an outsider, and stop with a 404 before reading or changing anything.
 */
export function routesConversations(api: Hono): void {
  api.get('/conversations', (c) => {
    const membre = exigerMembre(c);
    // Each view is built for the caller, then the list is put latest first by comparing
    // `updatedAt` as text, which needs dates whose text order is their time order.
    const items = conversationsDe(membre.id)
      .map((conversation) => vue(conversation, membre.id))
      .sort((a, b) => String(b.updatedAt).localeCompare(String(a.updatedAt)));
    return c.json({ items });
  });

  api.get('/conversations/:id{[0-9]+}', (c) => {
    const membre = exigerMembre(c);
    const conversation = conversationDuMembre(c, membre.id);
    if (!conversation) return introuvable(c);
    return c.json(vue(conversation, membre.id));
  });

  api.get('/conversations/:id{[0-9]+}/offres', (c) => {
    const membre = exigerMembre(c);
    const conversation = conversationDuMembre(c, membre.id);
    if (!conversation) return introuvable(c);
    // Answers with a bare array, empty when there are no offers, unlike the list of conversations,
    // which is wrapped in `items`.
    return c.json(listerOffresDemo().filter((o) => o.conversationId === conversation.id));
  });

  // Marks the other member's messages read and tells them up to which one.
  api.post('/conversations/:id{[0-9]+}/lu', (c) => {
    const membre = exigerMembre(c);
    const conversation = conversationDuMembre(c, membre.id);
    if (!conversation) return introuvable(c);
    // Stays 0 when the other member has written nothing, and then no event is sent. With ids 3 and
    // 5 from the other and 4 from the reader, it ends at 5.
    let jusqua = 0;
    for (const m of conversation.messages) {
      // The reader's own messages and those without an author are left alone; their `lu` flag is
      // not this reader's to set.
      if (m.auteurId === membre.id || m.auteurId === null) continue;
      m.lu = true;
      jusqua = Math.max(jusqua, m.id);
    }
    if (jusqua > 0) {
      publierPourMembre(autreMembre(conversation, membre.id), 'lu', {
        conversationId: conversation.id,
        lecteurId: membre.id,
        jusqua,
      });
    }
    return c.json({ ok: true });
  });

  api.get('/conversations/:id/messages', (c) => {
    const membre = exigerMembre(c);
    const conversation = conversationDuMembre(c, membre.id);
    if (!conversation) return introuvable(c);
    // A missing, non-numeric or zero limit becomes 30, a negative one 1, and 500 is cut to 50.
    const limite = Math.min(LIMITE_MAX, Math.max(1, Number(c.req.query('limite')) || 30));
    // When `avant` is missing this is NaN, which is not an integer, so the page is taken from the
    // end of the thread.
    const avant = Number(c.req.query('avant'));
    const candidats = Number.isInteger(avant)
      ? conversation.messages.filter((m) => m.id < avant)
      : conversation.messages;
    // Takes the latest of the candidates, still oldest first. With 70 messages and a limit of 30
    // it returns the last 30 and `plusAnciens` true; the id of the oldest one returned then serves
    // as `avant` for the next page.
    return c.json({ messages: candidats.slice(-limite), plusAnciens: candidats.length > limite });
  });

  api.post('/conversations/:id/messages', async (c) => {
    const membre = exigerMembre(c);
    const conversation = conversationDuMembre(c, membre.id);
    if (!conversation) return introuvable(c);
    const cle = c.req.header('Idempotency-Key');
    // The member id is part of the key, so two members who happen to send the same key do not get
    // each other's answers.
    const connue = cle ? envois().reponses.get(`${membre.id}:${cle}`) : undefined;
    // Comes before the armed refusal, so a replay gets its first answer and leaves the refusal
    // waiting for a new post.
    if (connue) return c.json(connue, 201);
    const refus = envois().prochainRefus;
    if (refus) {
      // Cleared before answering so that it strikes once. Nothing is stored under the key, so the
      // same key can be used for the next try.
      envois().prochainRefus = null;
      return erreur(c, refus.statut, 'message.refuse', refus.message);
    }
    const brut = texte((await corpsJson(c)).texte);
    // The length is measured on the text as sent, before masking shortens it.
    if (brut === '' || brut.length > LONGUEUR_MAX) {
      return erreur(
        c,
        400,
        'message.invalide',
        selonLangue(
          c,
          'Écris un message de 2000 caractères au plus.',
          'Write a message of at most 2000 characters.',
        ),
      );
    }
    const { message, masque } = publierMessage(conversation, membre.id, brut);
    const avertissement = masque
      ? {
          message: selonLangue(
            c,
            'Pour ta sécurité, les numéros et les liens sont masqués. Reste dans Tumé pour être protégé.',
            'For your safety, numbers and links are hidden. Stay in Tumé to stay protected.',
          ),
        }
      : null;
    // Reached on success only: a post refused with 400 can be corrected and sent again under the
    // same key.
    if (cle) envois().reponses.set(`${membre.id}:${cle}`, { message, avertissement });
    return c.json({ message, avertissement }, 201);
  });
}

/** Demo controls: a member writes as if from their own phone; the next post is refused. */
export function routesDemoConversations(app: Hono): void {
  app.post('/demo/conversations/prochain-envoi', async (c) => {
    const corps = await corpsJson(c);
    const message = texte(corps.message) || 'Ce message ne peut pas être envoyé.';
    // A single slot: arming it twice before a post leaves one refusal, with the later message.
    envois().prochainRefus = { statut: 403, message };
    return c.json({ ok: true });
  });

  app.post('/demo/conversations/:id/messages', async (c) => {
    const corps = await corpsJson(c);
    // Looked up directly, since there is no signed-in member here; the test on `auteurId` below
    // takes the place of the membership check.
    const conversation = trouverConversation(Number(c.req.param('id')));
    // A missing author becomes NaN, which equals no member id, so it is refused like an outsider.
    const auteurId = Number(corps.auteurId);
    const brut = texte(corps.texte) || 'Bonjour !';
    if (!conversation || (conversation.vendeurId !== auteurId && conversation.acheteurId !== auteurId)) {
      return erreur(c, 400, 'requete.invalide', 'Conversation ou auteur invalide.');
    }
    return c.json({ message: publierMessage(conversation, auteurId, brut).message }, 201);
  });
}
