// The handover: the buyer's code and QR, their validation by whoever hands the item over, and a
// pickup-point order's parcel. The server alone counts wrong entries and locks the code.
import type { Context, Hono } from 'hono';
import { CODES_SEMES } from '../donnees/codesRemise';
import { type CommandeDemo, trouverCommande } from '../donnees/commandes';
import { POINTS_RELAIS } from '../donnees/lieux';
import { ecrireUneFois } from '../ecriture';
import { erreur } from '../erreurs';
import { tranche } from '../etat';
import { colisDepose } from '../evenements';
import { maintenant } from '../horloge';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson, unParmi } from '../requete';
import { ESSAIS_CODE_MAX, STATUTS_A_REMETTRE, statutApres, TRANSITIONS } from '../statutsCommande';
import { aJour, passerA, roleDans, vueCommande } from './commandes';
import { validerRemise } from './livraison';

/**
 * The one list behind both the type below and the check of incoming values in the demo control, so
 * a new status is added in one place.
 */
const STATUTS_COLIS = ['attente_depot', 'depose', 'retire', 'retour', 'rendu_vendeur', 'annule'] as const;
type StatutColis = (typeof STATUTS_COLIS)[number];
/** A dropped parcel waits this long for its buyer. */
const GARDE_COLIS_MS = 5 * 86_400_000;

interface Colis {
  statut: StatutColis;
  /**
   * The time by which the buyer must collect, in milliseconds; null until the parcel is dropped
   * off.
   */
  retraitAvantA: number | null;
  numeroSachet: string | null;
}

const remise = tranche(() => ({
  codes: new Map<number, { code: string; qr: string }>(),
  colis: new Map<number, Colis>(),
}));

/**
 * Each byte gives two hex characters, so n bytes make a text of 2n; the padding keeps the zero of
 * a byte below 16.
 */
function aleatoire(n: number): string {
  const octets = crypto.getRandomValues(new Uint8Array(n));
  return Array.from(octets, (o) => o.toString(16).padStart(2, '0')).join('');
}

/** The order's secret: a seeded one, or one made at its first reading. */
export function codeDe(commande: CommandeDemo): { code: string; qr: string } {
  // A secret already made comes first, then a seeded one. If neither exists, one is made below.
  let secret = remise().codes.get(commande.id) ?? CODES_SEMES[commande.id];
  if (!secret) {
    // The remainder lies between 0 and 999 999 and is padded to six characters, so 42 becomes
    // "000042".
    const code = String(crypto.getRandomValues(new Uint32Array(1))[0] % 1_000_000).padStart(6, '0');
    secret = { code, qr: `TUME-R1.${commande.id}.${aleatoire(12)}` };
    // Must be stored: the validation calls codeDe again and has to find the same secret the buyer
    // was shown.
    remise().codes.set(commande.id, secret);
  }
  return secret;
}

const bloque = (commande: CommandeDemo) => commande.essaisCode >= ESSAIS_CODE_MAX;

/**
 * Makes the parcel at its first use and stores it, so callers can change the returned object
 * directly and the next reader sees the change.
 */
function colisDe(commande: CommandeDemo): Colis {
  let colis = remise().colis.get(commande.id);
  if (!colis) {
    colis = { statut: 'attente_depot', retraitAvantA: null, numeroSachet: null };
    remise().colis.set(commande.id, colis);
  }
  return colis;
}

/** The pickup point the buyer chose, by its name in the meeting; else the first of the item's town. */
function pointDe(commande: CommandeDemo) {
  const libelle = commande.rendezVous?.libelle ?? '';
  // The name is expected at the start of the meeting's label, so text after it does not prevent
  // the match.
  const choisi = POINTS_RELAIS.find((p) => libelle !== '' && libelle.startsWith(p.nom));
  // If the town has no pickup point either, the first of the whole list is used, so the route has
  // a point to show.
  return choisi ?? POINTS_RELAIS.find((p) => p.ville === commande.annonce.ville) ?? POINTS_RELAIS[0];
}

const introuvable = (c: Context) =>
  erreur(c, 404, 'commandes.introuvable', selonLangue(c, 'Commande introuvable.', 'Order not found.'));

export function routesRemise(api: Hono): void {
  api.get('/commandes/:id{[0-9]+}/code', (c) => {
    const membre = exigerMembre(c);
    const commande = trouverCommande(Number(c.req.param('id')));
    // An unknown order and another person's order get the same answer, the seller's included.
    if (!commande || commande.acheteurId !== membre.id) return introuvable(c);
    // Must come before the status test, which would otherwise judge an order whose status is out
    // of date.
    aJour(commande);
    if (!STATUTS_A_REMETTRE.includes(commande.statut)) {
      return erreur(
        c,
        409,
        'remise.code_indisponible',
        selonLangue(c, 'Aucun code à montrer pour cette commande.', 'No code to show for this order.'),
      );
    }
    return c.json({ ...codeDe(commande), bloque: bloque(commande) });
  });

  api.post('/commandes/:id{[0-9]+}/valider-remise', (c) => {
    const membre = exigerMembre(c);
    const commande = trouverCommande(Number(c.req.param('id')));
    const role = commande ? roleDans(commande, membre) : null;
    if (!commande || !role) return introuvable(c);
    const refus = (statut: 409 | 422 | 423, code: string, fr: string, en: string) =>
      erreur(c, statut, code, selonLangue(c, fr, en));
    // A wrong code's answer is kept too: a lost answer's retry does not cost a second try.
    const options = { portee: `${membre.id}:remise:${commande.id}`, garderRefus: true };
    // The scope joins member and order, so a key used on one order does not answer for another.
    // The callback has no await, so simultaneous tries are counted one after the other and cannot
    // slip past the limit together.
    return ecrireUneFois(c, options, (corps) => {
      const code = typeof corps.code === 'string' ? corps.code : null;
      const qr = typeof corps.qr === 'string' ? corps.qr : null;
      // True when both are missing or both are present; past this point exactly one of the two is
      // set.
      if ((code === null) === (qr === null)) {
        return erreur(
          c,
          400,
          'remise.demande_invalide',
          selonLangue(c, 'Envoie le code ou le QR code.', 'Send the code or the QR code.'),
        );
      }
      // Done here and not before ecrireUneFois, so the order is current at the moment its body is
      // handled, however slowly that body came in.
      aJour(commande);
      // Tested before the lock: an order already handed over answers 409, whatever its count of
      // errors.
      if (statutApres(commande, 'valider_remise', role) === null) {
        return refus(
          409,
          'remise.impossible',
          'La remise ne peut pas être validée maintenant.',
          'The handover cannot be confirmed now.',
        );
      }
      const bloqueFr =
        'Code bloqué après trop d’erreurs. L’acheteur peut confirmer la remise ou ouvrir un litige.';
      const bloqueEn =
        'Code locked after too many errors. The buyer can confirm the handover or open a dispute.';
      // Comes before the comparison, so once the code is locked the right code or QR no longer
      // helps.
      if (bloque(commande)) return refus(423, 'remise.code_bloque', bloqueFr, bloqueEn);
      const secret = codeDe(commande);
      // The code is compared if one was sent, otherwise the QR; the test above makes sure that one
      // of them is there.
      const bon = code !== null ? code === secret.code : qr === secret.qr;
      if (!bon) {
        // The counter is on the order, so errors by code and by QR add up, whatever key they were
        // sent under.
        commande.essaisCode += 1;
        const reste = ESSAIS_CODE_MAX - commande.essaisCode;
        // With a limit of five, the first error leaves 4 and the fourth leaves 1, announced as the
        // last attempt. The fifth leaves 0 and answers as locked straight away.
        if (reste <= 0) return refus(423, 'remise.code_bloque', bloqueFr, bloqueEn);
        return refus(
          422,
          'remise.code_incorrect',
          `Code incorrect. ${reste > 1 ? `Encore ${reste} essais.` : 'Dernier essai.'}`,
          `Wrong code. ${reste > 1 ? `${reste} attempts left.` : 'Last attempt.'}`,
        );
      }
      validerRemise(commande);
      // The parcel has its own status beside the order's, so it is closed here too when the
      // handover went through a pickup point.
      if (commande.modeRemise === 'point_relais') colisDe(commande).statut = 'retire';
      return c.json(vueCommande(commande, role));
    });
  });

  api.get('/commandes/:id{[0-9]+}/point-relais', (c) => {
    const membre = exigerMembre(c);
    const commande = trouverCommande(Number(c.req.param('id')));
    // Not found also covers an order handed over another way. Leaving here also keeps colisDe from
    // making a parcel for it.
    if (!commande || !roleDans(commande, membre) || commande.modeRemise !== 'point_relais') {
      return introuvable(c);
    }
    const point = pointDe(commande);
    const colis = colisDe(commande);
    return c.json({
      pointRelais: { nom: point.nom, quartier: point.quartier, adresse: point.adresse },
      colis: {
        statut: colis.statut,
        retraitAvantLe: colis.retraitAvantA === null ? null : new Date(colis.retraitAvantA).toISOString(),
        numeroSachet: colis.numeroSachet,
      },
    });
  });
}

/** Demo control: the counter changes a parcel's status; a drop-off starts the handover, a hand-over ends it. */
export function routesDemoRemise(app: Hono): void {
  app.post('/demo/commandes/:id{[0-9]+}/colis', async (c) => {
    const commande = trouverCommande(Number(c.req.param('id')));
    // The optional chaining covers an unknown order as well: its mode is undefined, which differs
    // from point_relais.
    if (commande?.modeRemise !== 'point_relais') return introuvable(c);
    const { statut } = await corpsJson(c);
    if (!unParmi(statut, STATUTS_COLIS)) return erreur(c, 400, 'demo.statut_invalide', 'Statut invalide.');
    const colis = colisDe(commande);
    // The counter hands the parcel over against the buyer's code: the order's handover, as the
    // seller's and the courier's are, so the seller is paid and the held money falls.
    if (statut === 'retire') {
      // Tested before anything is changed, so a refused collection leaves both the parcel and the
      // order as they were.
      if (!statutApres(commande, 'valider_remise', 'comptoir')) {
        return erreur(c, 409, 'remise.impossible', 'Le colis n’est pas au comptoir.');
      }
      validerRemise(commande);
    }
    // For the statuses without a branch of their own, such as retour or annule, this is the sole
    // change: the order keeps its status.
    colis.statut = statut;
    if (statut === 'depose') {
      // Five days from now, 432 000 000 ms. Dropping the parcel off again restarts the wait, while
      // the bag number below is kept once given.
      colis.retraitAvantA = maintenant() + GARDE_COLIS_MS;
      colis.numeroSachet ??= `SC-${String(commande.id).padStart(5, '0')}`;
      // The parcel is updated in either case; the order moves and the event is raised only if its
      // present status allows a drop-off.
      if (statutApres(commande, 'depot', 'comptoir')) {
        passerA(commande, TRANSITIONS.depot.vers, maintenant());
        colisDepose(commande);
      }
    }
    // Read after the changes, so the answer shows where the order and the parcel now stand.
    return c.json({ statut: commande.statut, colis: colis.statut });
  });
}
