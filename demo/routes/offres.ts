// Opening the conversation about a listing, and price offers on a conversation (bundles
// included), which the seller hears through the hub.
import type { Hono } from 'hono';
import { estPublique, trouverAnnonce } from '../donnees/annonces';
import { conversationAnnonce, conversationsDe } from '../donnees/conversations';
import { bloqueEntre } from '../donnees/reseau';
import { erreur } from '../erreurs';
import { tranche } from '../etat';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson } from '../requete';
import { publierPourMembre } from './mercure';

const HEURES_REPONSE = 48;
const MAX_LOT = 10;

interface OffreDemo {
  id: number;
  conversationId: number;
  statut: 'proposee';
  montant: number;
  prixReference: number | null;
  auteurId: number;
  destinataireId: number;
  offreParenteId: null;
  expireAt: string;
  repondueAt: null;
  annoncesLot: number[] | null;
}

const trancheOffres = tranche<{ liste: OffreDemo[] }>(() => ({ liste: [] }));
const offres = () => trancheOffres().liste;

/** For tests: the offers made so far. */
export function listerOffresDemo(): readonly OffreDemo[] {
  return offres();
}

export function routesOffres(api: Hono): void {
  api.post('/annonces/:id{[0-9]+}/conversation', (c) => {
    const moi = exigerMembre(c);
    const annonce = trouverAnnonce(Number(c.req.param('id')));
    if (!annonce || !estPublique(annonce)) {
      return erreur(
        c,
        404,
        'annonce.introuvable',
        selonLangue(
          c,
          'Cette annonce n’existe pas ou n’est plus en ligne.',
          'This listing does not exist or is no longer online.',
        ),
      );
    }
    if (annonce.vendeurId === moi.id) {
      return erreur(
        c,
        400,
        'conversation.soi_meme',
        selonLangue(c, 'C’est ton propre article.', 'This is your own item.'),
      );
    }
    if (bloqueEntre(moi.id, annonce.vendeurId)) {
      return erreur(
        c,
        403,
        'membre.bloque',
        selonLangue(c, 'Vous ne pouvez pas vous écrire.', 'You cannot message each other.'),
      );
    }
    const photo = annonce.photos[0]?.urlMiniature ?? null;
    const conversation = conversationAnnonce(
      { id: annonce.id, titre: annonce.titre, photo, prix: annonce.prix, statut: annonce.statut },
      annonce.vendeurId,
      moi.id,
    );
    return c.json({ conversation: { id: conversation.id } });
  });

  api.post('/conversations/:id{[0-9]+}/offres', async (c) => {
    const moi = exigerMembre(c);
    const conversation = conversationsDe(moi.id).find((x) => x.id === Number(c.req.param('id')));
    if (!conversation) {
      return erreur(
        c,
        404,
        'conversation.introuvable',
        selonLangue(c, 'Conversation introuvable.', 'Conversation not found.'),
      );
    }
    const corps = await corpsJson(c);
    const montant = Number(corps.montant);
    const ids = Array.isArray(corps.annoncesLot) ? corps.annoncesLot.map(Number) : [conversation.annonce.id];
    const annonces = ids.map((id) => trouverAnnonce(id));
    const valides =
      ids.length >= 1 &&
      ids.length <= MAX_LOT &&
      new Set(ids).size === ids.length &&
      annonces.every((a) => a && a.vendeurId === conversation.vendeurId && a.statut === 'publiee' && a.prix);
    const somme = annonces.reduce((s, a) => s + (a?.prix ?? 0), 0);
    if (!valides || !Number.isInteger(montant) || montant <= 0 || (ids.length > 1 && montant >= somme)) {
      return erreur(
        c,
        400,
        'offre.invalide',
        selonLangue(c, 'Cette offre n’est pas valable.', 'This offer is not valid.'),
      );
    }
    const offre: OffreDemo = {
      id: offres().length + 1,
      conversationId: conversation.id,
      statut: 'proposee',
      montant,
      prixReference: somme,
      auteurId: moi.id,
      destinataireId: conversation.vendeurId === moi.id ? conversation.acheteurId : conversation.vendeurId,
      offreParenteId: null,
      expireAt: new Date(Date.now() + HEURES_REPONSE * 3_600_000).toISOString(),
      repondueAt: null,
      annoncesLot: ids.length > 1 ? ids : null,
    };
    offres().push(offre);
    publierPourMembre(offre.destinataireId, 'offre', { conversationId: conversation.id });
    return c.json(offre, 201);
  });
}
