// The signed-in member's wallet, payouts, phone change and payout number.
import type { Context, Hono } from 'hono';
import { listerCommandesDemo } from '../donnees/commandes';
import { historiqueEn, type PortefeuilleDemo, portefeuilleDe } from '../donnees/comptes';
import { trouverMembreParTelephone, versUtilisateur } from '../donnees/membres';
import { ecrireUneFois, refusFrancs } from '../ecriture';
import { erreur } from '../erreurs';
import { tranche } from '../etat';
import { maintenant, maintenantIso } from '../horloge';
import { exigerMembre } from '../jetons';
import { langueRequete, selonLangue } from '../langue';
import { montantBloque } from '../mouvements';
import { corpsJson, texte, unParmi } from '../requete';
import { aJour } from './commandes';

/**
 * The limit itself is accepted: 5000 passes and 4999 is refused. The wallet answer also carries
 * it, so the client can show the same minimum.
 */
const VERSEMENT_MINIMUM = 5000;
/**
 * 72 hours in milliseconds, 259 200 000, to be added to maintenant().
 */
const VERROU_MS = 72 * 3600 * 1000;
const LONGUEUR_CODE = 6;
const ESSAIS_CODE = 5;
const OPERATEURS = ['mtn', 'orange'] as const;
/**
 * The prefix +237, then a 6 or a 2, then eight digits, with nothing before or after. +237699112233
 * passes; the same number with spaces or without its prefix does not.
 */
const NATIONAL = /^\+237[62]\d{8}$/;

/** The operator settles a payout after this long: until then it is on its way, not paid out. */
export const DELAI_VERSEMENT_MS = 3 * 60_000;

interface Versement {
  membreId: number;
  montant: number;
  le: string;
  /**
   * The time from which the payout counts as settled, in milliseconds like maintenant(), whereas
   * le is ISO text for display.
   */
  regleA: number;
  regle: boolean;
  /**
   * The same object as the line in the wallet's history, not a copy: changing it here changes what
   * the member sees.
   */
  ligne: PortefeuilleDemo['historique'][number];
  /**
   * The number at the time of the payout, so the settled line still names it after a later change
   * of number.
   */
  telephone: string;
}

/** Payouts the operator has settled since the last look count as paid out. */
function reglerVersements(membreId: number, p: PortefeuilleDemo): void {
  for (const v of etat().versements) {
    // Skips other members' payouts, those already counted and those not yet due. A payout is due
    // from the very millisecond of regleA.
    if (v.membreId !== membreId || v.regle || maintenant() < v.regleA) continue;
    // Set together with the addition below, so a later pass over the same list cannot add the
    // amount again.
    v.regle = true;
    p.verse += v.montant;
    // The pending line becomes the final one in place, keeping its position, date and amount in
    // the history.
    v.ligne.type = 'versement';
    v.ligne.libelle = { fr: `Retrait vers ${v.telephone}`, en: `Payout to ${v.telephone}` };
  }
}

/**
 * The functions above may use etat although it is declared here, because they run only once the
 * module has loaded.
 */
const etat = tranche(() => ({
  /** Payouts made, for the demo's own listing. */
  versements: [] as Versement[],
  /** The next payout is made, but its answer is lost on the way. */
  perdreProchaine: false,
  /** Payouts locked until then, per member, after any change of number. */
  verrous: new Map<number, number>(),
  codes: new Map<number, { telephone: string; code: string; essais: number }>(),
}));

function numeroVu(membreId: number, p: PortefeuilleDemo) {
  if (!p.numeroVersement) return null;
  // A member without a lock gets 0, a time long past, so the number is usable.
  const jusqua = etat().verrous.get(membreId) ?? 0;
  const utilisable = jusqua <= maintenant();
  return {
    ...p.numeroVersement,
    utilisable,
    utilisableLe: utilisable ? null : new Date(jusqua).toISOString(),
  };
}

function verrouiller(membreId: number): void {
  // Replaces an earlier lock, so a second change within the 72 hours starts the wait again from
  // now.
  etat().verrous.set(membreId, maintenant() + VERROU_MS);
}

export function routesPortefeuille(api: Hono): void {
  api.get('/moi/portefeuille', (c) => {
    const membre = exigerMembre(c);
    const p = portefeuilleDe(membre.id);
    // No timer settles payouts: it happens here, when the member reads the wallet. It must come
    // before the answer is built, or a payout already due would still show as on its way.
    reglerVersements(membre.id, p);
    // Runs before the answer is put together, so the balances and the history are read after the
    // orders have been brought up to date.
    for (const commande of listerCommandesDemo()) aJour(commande);
    return c.json({
      soldes: { disponible: p.disponible, bloque: montantBloque(membre.id), verse: p.verse },
      versementMinimum: VERSEMENT_MINIMUM,
      numeroVersement: numeroVu(membre.id, p),
      gainsEnAttente: [],
      historique: historiqueEn(p, langueRequete(c)),
    });
  });

  api.post('/moi/versements', (c) => {
    const membre = exigerMembre(c);
    const sansCle = (c: Context) =>
      erreur(
        c,
        400,
        'versement.cle_manquante',
        selonLangue(c, 'Clé de requête manquante.', 'Missing request key.'),
      );
    // The scope holds the member's id, so two members may use the same key without meeting. The
    // callback gets the parsed body and has no await: nothing can run between the balance check
    // and the debit. With 45 000 available, two payouts of 30 000 under different keys give one
    // 202 and one 422.
    return ecrireUneFois(c, { portee: `${membre.id}:versement`, sansCle }, ({ montant }) => {
      const p = portefeuilleDe(membre.id);
      // Must come before the integer check below, which would answer 5000.5 with a general 400
      // instead of the refusal for decimals.
      const decimales = refusFrancs(c, montant);
      if (decimales) return decimales;
      // Also narrows montant to a number for the comparisons and the subtraction that follow;
      // text, zero and negative amounts stop here.
      if (typeof montant !== 'number' || !Number.isInteger(montant) || montant <= 0) {
        return erreur(
          c,
          400,
          'versement.montant_invalide',
          selonLangue(c, 'Montant invalide.', 'Invalid amount.'),
        );
      }
      if (montant < VERSEMENT_MINIMUM) {
        return erreur(
          c,
          422,
          'versement.minimum',
          selonLangue(
            c,
            'Le montant est sous le minimum de retrait.',
            'The amount is below the payout minimum.',
          ),
        );
      }
      // Strictly greater, so a member can take out the whole balance and leave it at 0.
      if (montant > p.disponible) {
        return erreur(
          c,
          422,
          'versement.solde_insuffisant',
          selonLangue(c, 'Solde disponible insuffisant.', 'Available balance too low.'),
        );
      }
      // Has its own check because numeroVu gives null without a number, and the next test would
      // then report a lock that does not exist.
      if (!p.numeroVersement) {
        return erreur(
          c,
          422,
          'versement.sans_numero',
          selonLangue(c, 'Ajoute d’abord un numéro de versement.', 'Add a payout number first.'),
        );
      }
      if (!numeroVu(membre.id, p)?.utilisable) {
        return erreur(
          c,
          423,
          'versement.bloque',
          selonLangue(
            c,
            'Les versements sont bloqués après un changement de numéro.',
            'Payouts are locked after a change of number.',
          ),
        );
      }
      // Taken once, so the history line, the payout and the answer, replayed or not, carry the
      // same time.
      const le = maintenantIso();
      const telephone = p.numeroVersement.telephone;
      // Out of the balance now, paid out once the operator settles it.
      p.disponible -= montant;
      const ligne: PortefeuilleDemo['historique'][number] = {
        type: 'versement_en_cours',
        libelle: { fr: `Retrait en cours vers ${telephone}`, en: `Payout on its way to ${telephone}` },
        montant: -montant,
        le,
      };
      // New lines go to the front: the history is kept newest first. The line holds the amount as
      // negative, while the payout record below keeps it positive for the later addition to verse.
      p.historique.unshift(ligne);
      etat().versements.push({
        membreId: membre.id,
        montant,
        le,
        regleA: maintenant() + DELAI_VERSEMENT_MS,
        regle: false,
        ligne,
        telephone,
      });
      // Built from the values of this payout, so a retry under the same key gets the original
      // amount and time without running the checks or the debit again.
      const rejouer = (r: Context) => r.json({ statut: 'en_attente', montant, le }, 202);
      // Tested only after the debit and the record, so the payout really exists when its answer is
      // lost. A refused payout returns earlier and leaves the flag set for the next one that
      // passes.
      if (etat().perdreProchaine) {
        etat().perdreProchaine = false;
        // A gateway time-out without text: the client cannot tell whether the payout was made.
        return { envoyer: c.json({}, 504), rejouer };
      }
      return rejouer(c);
    });
  });

  api.get('/moi/numero-versement', (c) => {
    const membre = exigerMembre(c);
    return c.json({ numeroVersement: numeroVu(membre.id, portefeuilleDe(membre.id)) });
  });

  api.put('/moi/numero-versement', async (c) => {
    const membre = exigerMembre(c);
    const corps = await corpsJson(c);
    const telephone = texte(corps.telephone);
    if (!NATIONAL.test(telephone) || !unParmi(corps.operateur, OPERATEURS)) {
      return erreur(
        c,
        400,
        'numero.invalide',
        selonLangue(c, 'Numéro ou opérateur invalide.', 'Invalid number or operator.'),
      );
    }
    const p = portefeuilleDe(membre.id);
    // No code is sent for a payout number: it counts as verified only when it equals the member's
    // own phone number.
    p.numeroVersement = { telephone, operateur: corps.operateur, verifie: telephone === membre.telephone };
    // Comes before numeroVu, so the answer already shows the lock. Sending the same number again
    // locks it too, since nothing compares it with the old one.
    verrouiller(membre.id);
    return c.json({ numeroVersement: numeroVu(membre.id, p) });
  });

  api.post('/moi/telephone/code', async (c) => {
    const membre = exigerMembre(c);
    const telephone = texte((await corpsJson(c)).telephone);
    if (!NATIONAL.test(telephone)) {
      return erreur(c, 400, 'telephone.invalide', selonLangue(c, 'Numéro invalide.', 'Invalid number.'));
    }
    const autre = trouverMembreParTelephone(telephone);
    // The member's own current number is let through; only another account's number is a conflict.
    if (autre && autre.id !== membre.id) {
      return erreur(
        c,
        409,
        'telephone.utilise',
        selonLangue(
          c,
          'Ce numéro est déjà utilisé par un autre compte.',
          'This number is already used by another account.',
        ),
      );
    }
    // A draw from 0 to 999 999, padded to keep six characters: 42 becomes "000042". It stays a
    // string, since a number would lose the leading zeros.
    const code = String(Math.floor(Math.random() * 10 ** LONGUEUR_CODE)).padStart(LONGUEUR_CODE, '0');
    // One pending code per member: asking again replaces the earlier code and number and puts the
    // count of tries back to 0.
    etat().codes.set(membre.id, { telephone, code, essais: 0 });
    return c.json({ telephone, longueur: LONGUEUR_CODE, expireDans: 600, codeDemo: code });
  });

  api.post('/moi/telephone/confirmer', async (c) => {
    const membre = exigerMembre(c);
    const corps = await corpsJson(c);
    const attendu = etat().codes.get(membre.id);
    // The code is tied to the number it was asked for, so confirming a different number needs a
    // new code.
    if (!attendu || attendu.telephone !== texte(corps.telephone)) {
      return erreur(
        c,
        400,
        'code.introuvable',
        selonLangue(c, 'Demande un nouveau code.', 'Ask for a new code.'),
      );
    }
    if (attendu.code !== texte(corps.code)) {
      attendu.essais += 1;
      // The fifth wrong entry still gets the "wrong code" answer but removes the code; the next
      // try, even with the right digits, is told to ask for a new one.
      if (attendu.essais >= ESSAIS_CODE) etat().codes.delete(membre.id);
      return erreur(c, 400, 'code.invalide', selonLangue(c, 'Code incorrect.', 'Wrong code.'));
    }
    // A code works once: it is removed before the number changes.
    etat().codes.delete(membre.id);
    // Kept before the overwrite, because the payout number is compared with the old phone number
    // further down.
    const ancien = membre.telephone;
    membre.telephone = attendu.telephone;
    membre.telephoneVerifie = true;
    const p = portefeuilleDe(membre.id);
    let numeroVersement = null;
    // The payout number follows the phone only if the two were the same. A separate payout number
    // stays as it is and is not locked by this change.
    if (p.numeroVersement && p.numeroVersement.telephone === ancien) {
      p.numeroVersement = { ...p.numeroVersement, telephone: attendu.telephone, verifie: true };
      verrouiller(membre.id);
      numeroVersement = numeroVu(membre.id, p);
    }
    // numeroVersement is left out, not sent as null, when the payout number did not change.
    return c.json({ user: versUtilisateur(membre), ...(numeroVersement ? { numeroVersement } : {}) });
  });
}

/** Demo-only controls: add money to a wallet; make the next payout and lose its answer. */
export function routesDemoPortefeuille(app: Hono): void {
  app.post('/demo/portefeuille/crediter', async (c) => {
    const corps = await corpsJson(c);
    const montant = corps.montant;
    if (typeof montant !== 'number' || !Number.isInteger(montant) || montant <= 0) {
      return erreur(c, 400, 'demo.montant_invalide', 'Montant invalide.');
    }
    const p = portefeuilleDe(Number(corps.membreId));
    p.disponible += montant;
    p.historique.unshift({
      type: 'credit',
      libelle: { fr: 'Crédit de démonstration', en: 'Demo credit' },
      montant,
      le: maintenantIso(),
    });
    return c.json({ disponible: p.disponible });
  });

  app.post('/demo/portefeuille/perdre-prochain-versement', (c) => {
    // A single flag for the whole demo: the next accepted payout uses it up, whichever member
    // makes it.
    etat().perdreProchaine = true;
    return c.json({ ok: true });
  });

  // Lists the payouts of all members in the order they were made, leaving out the phone number and
  // the history line.
  app.get('/demo/portefeuille/versements', (c) =>
    c.json({
      items: etat().versements.map(({ membreId, montant, le, regle }) => ({ membreId, montant, le, regle })),
    }),
  );
}
