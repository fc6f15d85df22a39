// Messages to the support team, from members and guests alike.
import type { Hono } from 'hono';
import { erreur } from '../erreurs';
import { tranche } from '../etat';
import { membreFacultatif } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson, texte, unParmi } from '../requete';

/**
 * Closed list: a subject outside it is answered with 422.
 */
const SUJETS = ['compte', 'commande', 'paiement', 'litige', 'securite', 'autre'] as const;
const MIN_MESSAGE = 10;
const MAX_MESSAGE = 2000;

interface MessageSupport {
  membreId: number | null;
  sujet: string;
  message: string;
  contact: string | null;
  nom: string | null;
}

const support = tranche(() => ({
  messages: [] as MessageSupport[],
  /** Messages already taken, by Idempotency-Key: a retry files nothing twice. */
  cles: new Set<string>(),
}));

export function routesSupport(api: Hono): void {
  api.post('/support/messages', async (c) => {
    const membre = membreFacultatif(c);
    const corps = await corpsJson(c);
    const message = texte(corps.message);
    // A longer contact is cut to 180 characters without an error, unlike the message, whose length
    // is checked.
    const contact = texte(corps.contact).slice(0, 180);
    const invalide = (fr: string, en: string) =>
      erreur(c, 422, 'support.message_invalide', selonLangue(c, fr, en));
    if (!unParmi(corps.sujet, SUJETS)) return invalide('Choisis un sujet.', 'Choose a subject.');
    if (message.length < MIN_MESSAGE || message.length > MAX_MESSAGE) {
      return invalide(
        'Ton message doit faire entre 10 et 2000 caractères.',
        'Your message must be between 10 and 2,000 characters.',
      );
    }
    // A guest has to leave a contact, because no account links the message to a person. A member
    // may omit it, and the message is then stored with a null contact.
    if (!membre && !contact) {
      return invalide(
        'Indique un téléphone ou un e-mail pour te répondre.',
        'Give a phone or an e-mail to reply to.',
      );
    }
    const cle = c.req.header('Idempotency-Key')?.trim();
    const t = support();
    // Checked only after validation, so a refused message does not use up its key. A known key
    // skips the storing but gets the same thanks. Without a key, each valid request is stored.
    if (!cle || !t.cles.has(cle)) {
      t.messages.push({
        membreId: membre?.id ?? null,
        sujet: corps.sujet,
        message,
        contact: contact || null,
        nom: texte(corps.nom).slice(0, 100) || null,
      });
      // No await separates the lookup from this add, so two requests with the same key cannot both
      // store a message.
      if (cle) t.cles.add(cle);
    }
    return c.json({
      message: selonLangue(
        c,
        'Merci, ton message est bien arrivé. L’équipe Tumé te répond sous 48 heures.',
        'Thanks, your message has arrived. The Tumé team will reply within 48 hours.',
      ),
    });
  });
}
