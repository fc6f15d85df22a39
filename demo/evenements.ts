// The events that notify a member, worded in both languages: each adds an entry to their list.
import type { CommandeDemo } from './donnees/commandes';
import { trouverMembre } from './donnees/membres';
import { notifier } from './donnees/notifications';

/**
 * A null id, or one that `trouverMembre` does not find, gives an empty string, so the notification
 * still goes out with a gap where the name would stand.
 */
const nom = (id: number | null) => (id === null ? '' : (trouverMembre(id)?.nom ?? ''));

/** "6 500 FCFA" / "6,500 FCFA", as the app writes amounts. */
function montant(valeur: number): { fr: string; en: string } {
  // Grouping follows each locale, and the no-break space keeps the currency on the same line as
  // the figure. The French grouping mark is not a plain space either, so text compared with these
  // strings must use the same characters.
  return {
    fr: `${new Intl.NumberFormat('fr-FR').format(valeur)}\u00a0FCFA`,
    en: `${new Intl.NumberFormat('en-GB').format(valeur)}\u00a0FCFA`,
  };
}

/**
 * Order notices that point at the order share this target; the others point at a conversation, a
 * wallet or a member.
 */
const cibleCommande = (commande: CommandeDemo) => ({ type: 'commande', id: commande.id });

/**
 * The text is the sender's own words, so it goes unchanged into both languages; only the title is
 * translated.
 */
export function messageRecu(destinataireId: number, auteurId: number, conversationId: number, texte: string) {
  notifier(
    destinataireId,
    'messages',
    { fr: `Message de ${nom(auteurId)}`, en: `Message from ${nom(auteurId)}` },
    { fr: texte, en: texte },
    { type: 'conversation', id: conversationId },
  );
}

/**
 * The target is the conversation, so the notice carries the amount but no id for the offer itself.
 */
export function offreRecue(destinataireId: number, auteurId: number, conversationId: number, valeur: number) {
  const m = montant(valeur);
  notifier(
    destinataireId,
    'offres',
    { fr: 'Nouvelle offre', en: 'New offer' },
    {
      fr: `${nom(auteurId)} te propose ${m.fr}.`,
      en: `${nom(auteurId)} offers you ${m.en}.`,
    },
    { type: 'conversation', id: conversationId },
  );
}

/** The payment is held: the seller has a sale to hand over, the buyer a receipt. */
export function commandePayee(commande: CommandeDemo) {
  // One call sends two notices and keeps no record of them, so calling it once per payment is up
  // to the caller.
  const m = montant(commande.prix);
  const titre = commande.annonce.titre;
  notifier(
    commande.vendeurId,
    'commandes',
    { fr: 'Vente à remettre', en: 'Sale to hand over' },
    {
      fr: `${titre}\u202f: ${nom(commande.acheteurId)} a payé ${m.fr}, bloqués jusqu’à la remise.`,
      en: `${titre}: ${nom(commande.acheteurId)} paid ${m.en}, held until the handover.`,
    },
    cibleCommande(commande),
  );
  // The buyer's notice is filed under payments and the seller's under orders; `remiseValidee`
  // files them the other way round.
  notifier(
    commande.acheteurId,
    'paiements',
    { fr: 'Paiement confirmé', en: 'Payment confirmed' },
    {
      fr: `${titre}\u202f: ton argent est protégé jusqu’à la remise.`,
      en: `${titre}: your money is protected until the handover.`,
    },
    cibleCommande(commande),
  );
}

/** The handover is validated: the seller's money is released, the buyer may review. */
export function remiseValidee(commande: CommandeDemo, verse = commande.prix) {
  // `verse` defaults to the full price. A caller who pays the seller less must pass that sum, or
  // the notice announces too much: for a price of 8500 with 6000 paid out, pass 6000.
  const m = montant(verse);
  // The wallet needs no id, hence the null.
  notifier(
    commande.vendeurId,
    'paiements',
    { fr: 'Argent libéré', en: 'Money released' },
    {
      fr: `${m.fr} de la vente ${commande.reference} sont disponibles dans ton portefeuille.`,
      en: `${m.en} from sale ${commande.reference} is available in your wallet.`,
    },
    { type: 'portefeuille', id: null },
  );
  notifier(
    commande.acheteurId,
    'commandes',
    { fr: 'Remise validée', en: 'Handover confirmed' },
    {
      fr: `${commande.annonce.titre}\u202f: dis comment ça s’est passé avec ${nom(commande.vendeurId)}.`,
      en: `${commande.annonce.titre}: tell how it went with ${nom(commande.vendeurId)}.`,
    },
    cibleCommande(commande),
  );
}

export function arriveeAuRendezVous(commande: CommandeDemo, arriveId: number) {
  // The notice goes to the other party. With buyer 4 and seller 1, an arrival of 4 notifies 1, and
  // an arrival of 1 notifies 4. An id that is not the buyer's counts as the seller's side, so the
  // buyer is told.
  const autre = arriveId === commande.acheteurId ? commande.vendeurId : commande.acheteurId;
  notifier(
    autre,
    'commandes',
    { fr: `${nom(arriveId)} est sur place`, en: `${nom(arriveId)} is there` },
    {
      fr: `Rendez-vous pour ${commande.annonce.titre}\u202f: ${nom(arriveId)} t’attend.`,
      en: `Meeting for ${commande.annonce.titre}: ${nom(arriveId)} is waiting for you.`,
    },
    cibleCommande(commande),
  );
}

/**
 * Only the buyer is told. The text asks for the handover code without containing it.
 */
export function colisDepose(commande: CommandeDemo) {
  notifier(
    commande.acheteurId,
    'commandes',
    { fr: 'Ton article t’attend', en: 'Your item is waiting for you' },
    {
      fr: `${commande.annonce.titre} est au point relais. Montre ton code de remise au comptoir.`,
      en: `${commande.annonce.titre} is at the pickup point. Show your handover code at the counter.`,
    },
    cibleCommande(commande),
  );
}

/**
 * `membreId` is both the recipient and the target: the notice leads to the member who was
 * reviewed, not to the author. The note is printed as given, with no range check here.
 */
export function avisRecu(membreId: number, auteurId: number, note: number) {
  notifier(
    membreId,
    'commandes',
    { fr: 'Nouvel avis', en: 'New review' },
    {
      fr: `${nom(auteurId)} t’a donné ${note}/5.`,
      en: `${nom(auteurId)} gave you ${note}/5.`,
    },
    { type: 'membre', id: membreId },
  );
}
