// Deleting the account: what still blocks it, the proofs it accepts, and the deletion itself.

import type { Context, Hono } from 'hono';
import { listerCommandesDemo } from '../donnees/commandes';
import { portefeuilleDe } from '../donnees/comptes';
import { type MembreDemo, retirerMembre } from '../donnees/membres';
import { erreur } from '../erreurs';
import { etat as etatServeur, tranche } from '../etat';
import { maintenant } from '../horloge';
import { exigerMembre, revoquerJetonsMembre } from '../jetons';
import { selonLangue } from '../langue';
import { verifierMotDePasse } from '../motsDePasse';
import { corpsJson } from '../requete';
import { STATUTS_TERMINES } from '../statutsCommande';

const LONGUEUR_CODE = 6;
/**
 * Ten minutes, that is 600,000 ms; the client receives it as 600 seconds.
 */
const DUREE_CODE_MS = 10 * 60_000;
/**
 * After five wrong codes even the right one is refused, until the member asks for a new code.
 */
const ESSAIS_MAX = 5;
const MOT = 'SUPPRIMER';
const FINIS = new Set<string>(STATUTS_TERMINES);

/**
 * Keyed by member id, so a member holds one code at a time and a new request replaces the former
 * code and its count of tries.
 */
const codes = tranche(() => new Map<number, { code: string; expireA: number; essais: number }>());

interface Blocage {
  type: string;
  message: string;
}

/**
 * Starts from the member's unfinished orders, as buyer, seller or courier, and counts them by
 * kind. An order the member delivers counts as a delivery job and not as an order in progress. An
 * empty result means the account can be deleted.
 */
function blocagesDe(c: Context, membre: MembreDemo): Blocage[] {
  const siennes = listerCommandesDemo().filter(
    (o) =>
      (o.acheteurId === membre.id || o.vendeurId === membre.id || o.livreurId === membre.id) &&
      !FINIS.has(o.statut) &&
      // An unpaid order whose payment window has passed is cancelled.
      !(o.statut === 'en_attente_paiement' && o.expireA <= maintenant()),
  );
  const blocages: Blocage[] = [];
  const litiges = siennes.filter((o) => o.statut === 'en_litige').length;
  const enCours = siennes.filter((o) => o.statut !== 'en_litige' && o.livreurId !== membre.id).length;
  const courses = siennes.filter((o) => o.livreurId === membre.id).length;
  if (enCours > 0) {
    blocages.push({
      type: 'commandes_en_cours',
      message: selonLangue(
        c,
        `${enCours} commande${enCours > 1 ? 's' : ''} en cours à terminer.`,
        `${enCours} order${enCours > 1 ? 's' : ''} in progress to finish.`,
      ),
    });
  }
  if (litiges > 0) {
    blocages.push({
      type: 'litiges_ouverts',
      message: selonLangue(c, 'Un litige est encore ouvert.', 'A dispute is still open.'),
    });
  }
  if (courses > 0) {
    blocages.push({
      type: 'courses_en_cours',
      message: selonLangue(c, 'Une course est en cours.', 'A delivery job is in progress.'),
    });
  }
  if (portefeuilleDe(membre.id).disponible > 0) {
    blocages.push({
      type: 'solde_non_verse',
      message: selonLangue(
        c,
        'Ton portefeuille contient encore de l’argent : retire-le d’abord.',
        'Your wallet still holds money: withdraw it first.',
      ),
    });
  }
  return blocages;
}

/**
 * These are the names shown to the client. The body of the deletion spells the first one
 * motDePasse, and the route translates it before looking it up here.
 */
function methodesDe(membre: MembreDemo): string[] {
  return membre.empreinteMotDePasse ? ['mot_de_passe', 'code', 'confirmation'] : ['code', 'confirmation'];
}

/**
 * Shared by all the proof failures, so the answer does not tell a wrong code from an expired one
 * or a missing field.
 */
function preuveRefusee(c: Context) {
  return erreur(
    c,
    422,
    'suppression.preuve_invalide',
    selonLangue(c, 'Cette preuve n’est pas valable. Réessaie.', 'This proof is not valid. Try again.'),
  );
}

export function routesSuppression(api: Hono): void {
  api.get('/moi/suppression', (c) => {
    const membre = exigerMembre(c);
    // Only a snapshot for display: the deletion computes the blockers again, since orders or the
    // wallet may change in between.
    const blocages = blocagesDe(c, membre);
    return c.json({ possible: blocages.length === 0, methodes: methodesDe(membre), blocages });
  });

  api.post('/moi/suppression/code', (c) => {
    const membre = exigerMembre(c);
    // Drawn digit by digit and kept as a string, so leading zeros survive: 0, 4, 2, 0, 0, 7 gives
    // '042007'.
    const code = Array.from({ length: LONGUEUR_CODE }, () => Math.floor(Math.random() * 10)).join('');
    codes().set(membre.id, { code, expireA: maintenant() + DUREE_CODE_MS, essais: 0 });
    return c.json({
      telephone: membre.telephone,
      longueur: LONGUEUR_CODE,
      expireDans: DUREE_CODE_MS / 1000,
      ...(etatServeur.reglages.modeDemo ? { codeDemo: code } : {}),
    });
  });

  // The body is never logged: it may hold the password.
  api.delete('/moi', async (c) => {
    const membre = exigerMembre(c);
    const corps = await corpsJson(c);
    // Presence counts, not value: a code sent along with a null confirmation makes two fields and
    // is refused.
    const champs = ['motDePasse', 'code', 'confirmation'].filter((k) => k in corps);
    if (champs.length !== 1) return preuveRefusee(c);
    const [champ] = champs;
    const valeur = corps[champ];
    // The string test comes first because the checks below compare or hash the value as text.
    if (
      typeof valeur !== 'string' ||
      !methodesDe(membre).includes(champ === 'motDePasse' ? 'mot_de_passe' : champ)
    ) {
      return preuveRefusee(c);
    }
    if (champ === 'motDePasse') {
      // methodesDe already excludes members without a hash; testing it again lets TypeScript see a
      // non-null value.
      if (!membre.empreinteMotDePasse || !verifierMotDePasse(valeur, membre.empreinteMotDePasse)) {
        return preuveRefusee(c);
      }
    } else if (champ === 'code') {
      const tenu = codes().get(membre.id);
      // The cap is tested before the code is compared, so a sixth try fails even with the right
      // digits. A code is already expired at the exact instant of expireA.
      if (!tenu || tenu.expireA <= maintenant() || tenu.essais >= ESSAIS_MAX) return preuveRefusee(c);
      if (tenu.code !== valeur) {
        // tenu is the object held in the map, so the new count is kept for the next request.
        tenu.essais += 1;
        return preuveRefusee(c);
      }
    } else if (valeur !== MOT) {
      return preuveRefusee(c);
    }
    // Comes after the proof, so only a proven request gets the 409. The code has not been removed
    // yet and can be used again once the blockers are settled, if it has not expired.
    const blocages = blocagesDe(c, membre);
    if (blocages.length > 0) {
      return c.json(
        {
          erreur: 'suppression.bloquee',
          message: selonLangue(
            c,
            'Ton compte ne peut pas encore être supprimé.',
            'Your account cannot be deleted yet.',
          ),
          blocages,
        },
        409,
      );
    }
    // Nothing is awaited from the blocker check to the removal, so no other request can run in
    // between and create a new blocker.
    codes().delete(membre.id);
    revoquerJetonsMembre(membre.id);
    retirerMembre(membre.id);
    return c.json({
      message: selonLangue(
        c,
        'Ton compte et tes données personnelles ont été supprimés. Merci d’avoir utilisé Tumé.',
        'Your account and your personal data have been deleted. Thank you for using Tumé.',
      ),
    });
  });
}
