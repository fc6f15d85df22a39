// Submitting the identity check, and the demo control that plays the review team. The photos are
// only checked: nothing of them is kept, written or logged.
import type { Context, Hono } from 'hono';
import { trouverMembre } from '../donnees/membres';
import { ecrireUneFois } from '../ecriture';
import { erreur } from '../erreurs';
import { maintenantIso } from '../horloge';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { octetsPartie, TAILLE_MAX_IMAGE, typeImage } from '../photos';
import { corpsJson, texte } from '../requete';
import { verificationDe } from './compteMembre';

/**
 * Form field names of the required photos. Their order is also the order in which the pieces are
 * read and checked.
 */
const PIECES = ['cniRecto', 'cniVerso', 'selfie'] as const;

function refus(c: Context, code: string, fr: string, en: string) {
  return erreur(c, 422, code, selonLangue(c, fr, en));
}

/**
 * Mounts the member's submission route. It moves the record to `en_attente`, the one status the
 * demo control below accepts.
 */
export function routesVerificationIdentite(api: Hono): void {
  api.post('/moi/verification', (c) => {
    const membre = exigerMembre(c);
    const lire = async (c: Context) => {
      // A body that can't be parsed becomes an empty object, so the request ends as a missing
      // piece and not as a server error.
      const corps = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
      return Promise.all(PIECES.map((piece) => octetsPartie(corps[piece])));
    };
    // The member's id is part of the scope, so the same key sent by two members doesn't mix their
    // answers.
    return ecrireUneFois(c, { portee: `${membre.id}:verification`, lire }, (pieces) => {
      const v = verificationDe(membre.id);
      // A refused check isn't blocked here, which is how a member submits again.
      if (v.statut === 'en_attente' || v.statut === 'validee') {
        return erreur(
          c,
          409,
          'verification.deja_soumise',
          selonLangue(
            c,
            'Tes pièces sont déjà en cours d’examen.',
            'Your documents are already under review.',
          ),
        );
      }
      // The pieces are all checked before the record changes, so a bad one leaves the status as it
      // was. The first failing piece decides the error.
      for (const octets of pieces) {
        if (!octets) {
          return refus(
            c,
            'verification.piece_manquante',
            'Il manque une des trois photos.',
            'One of the three photos is missing.',
          );
        }
        // A photo of exactly the maximum size still passes. The type is judged from the bytes, not
        // from what the upload declares.
        if (octets.length > TAILLE_MAX_IMAGE || !typeImage(octets)) {
          return refus(
            c,
            'verification.photo_invalide',
            'Une des photos n’est pas une image lisible de moins de 10 Mo.',
            'One of the photos is not a readable image under 10 MB.',
          );
        }
      }
      v.statut = 'en_attente';
      // Replaces the whole entry, which also clears the reason of an earlier refusal.
      v.verification = { soumiseAt: maintenantIso(), motifRefus: null };
      return c.json({ ...v });
    });
  });
}

/** Demo control: the review team approves or refuses a member's pending check. */
export function routesDemoVerificationIdentite(racine: Hono): void {
  racine.post('/demo/membres/:id{[0-9]+}/verification', async (c) => {
    const membre = trouverMembre(Number(c.req.param('id')));
    const v = membre ? verificationDe(membre.id) : null;
    // An unknown member gives null here and gets the same 404 as a member with nothing pending.
    if (v?.statut !== 'en_attente') {
      return erreur(c, 404, 'verification.absente', 'Aucune vérification en attente.');
    }
    const corps = await corpsJson(c);
    // Only `refuser` refuses; another value, or no decision, approves.
    if (corps.decision === 'refuser') {
      v.statut = 'refusee';
      v.verification = {
        soumiseAt: v.verification?.soumiseAt ?? maintenantIso(),
        motifRefus: texte(corps.motif) || null,
      };
    } else {
      v.statut = 'validee';
      v.requise = false;
    }
    return c.json(v);
  });
}
