// Sign-up, one-time SMS codes, password reset, Google and the temporary-password change.
// Password sign-in and the token routes live in auth.ts.
import { randomInt } from 'node:crypto';
import type { Context, Hono } from 'hono';
import {
  ajouterMembre,
  changerMotDePasse,
  listerMembres,
  type MembreDemo,
  trouverMembreParTelephone,
} from '../donnees/membres';
import { erreur } from '../erreurs';
import { etat, tranche as trancheEtat } from '../etat';
import { maintenant } from '../horloge';
import { exigerMembre, reponseConnexion, revoquerJetonsMembre } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson, texte } from '../requete';

export const LONGUEUR_CODE = 6;
export const VALIDITE_CODE_S = 300;
/** Code requests allowed per number within the window. */
export const DEMANDES_MAX = 3;
export const FENETRE_DEMANDES_MS = 10 * 60_000;
/** Wrong tries that use a code up. */
const ESSAIS_MAX = 5;
const MOT_DE_PASSE_MIN = 8;
/** The fake identity provider of the browser tests signs its ID tokens with this prefix. */
export const PREFIXE_JETON_GOOGLE = 'demo-google.';

interface CodeEnCours {
  code: string;
  expireA: number;
  essais: number;
}

interface TrancheConnexion {
  codes: Map<string, CodeEnCours>;
  /** Times of the recent code requests, per number. */
  demandes: Map<string, number[]>;
}

const tranche = trancheEtat<TrancheConnexion>(() => ({ codes: new Map(), demandes: new Map() }));

/** The server's own check: "+237" and nine digits beginning with 6 or 2. */
function telephoneNormalise(valeur: unknown): string | null {
  const t = texte(valeur).replace(/\s+/g, '');
  return /^\+237[62]\d{8}$/.test(t) ? t : null;
}

function motDePasseDe(valeur: unknown): string {
  return typeof valeur === 'string' ? valeur : '';
}

const longueurCaracteres = (s: string) => Array.from(s).length;

function numeroInvalide(c: Context) {
  return erreur(
    c,
    400,
    'auth.telephone_invalide',
    selonLangue(
      c,
      'Saisis un numéro camerounais à 9 chiffres qui commence par 6 ou 2.',
      'Enter a 9-digit Cameroonian number starting with 6 or 2.',
    ),
  );
}

function motDePasseCourt(c: Context) {
  return erreur(
    c,
    400,
    'auth.mot_de_passe_court',
    selonLangue(
      c,
      `Le mot de passe doit contenir au moins ${MOT_DE_PASSE_MIN} caractères.`,
      `The password must be at least ${MOT_DE_PASSE_MIN} characters long.`,
    ),
  );
}

function codeInvalide(c: Context): Response {
  return erreur(
    c,
    400,
    'auth.code_invalide',
    selonLangue(
      c,
      'Ce code n’est pas le bon. Vérifie-le ou demande un nouveau code.',
      'This code is wrong. Check it or ask for a new code.',
    ),
  );
}

/**
 * Checks a typed code against the one sent to the number. A right code is used up; a wrong one
 * counts a try, and too many use the code up too.
 */
function verifierCode(c: Context, telephone: string, code: string): Response | null {
  const enCours = tranche().codes.get(telephone);
  if (!enCours) {
    return codeInvalide(c);
  }
  if (enCours.expireA <= maintenant()) {
    tranche().codes.delete(telephone);
    return erreur(
      c,
      400,
      'auth.code_expire',
      selonLangue(
        c,
        'Ce code a expiré. Demande un nouveau code.',
        'This code has expired. Ask for a new code.',
      ),
    );
  }
  if (enCours.code !== code) {
    enCours.essais += 1;
    if (enCours.essais >= ESSAIS_MAX) tranche().codes.delete(telephone);
    return codeInvalide(c);
  }
  tranche().codes.delete(telephone);
  return null;
}

function jetonGoogle(idToken: string): { email: string; nom: string } | null {
  if (!idToken.startsWith(PREFIXE_JETON_GOOGLE)) return null;
  try {
    const lu: unknown = JSON.parse(
      Buffer.from(idToken.slice(PREFIXE_JETON_GOOGLE.length), 'base64url').toString(),
    );
    if (typeof lu !== 'object' || lu === null) return null;
    const { email, nom } = lu as Record<string, unknown>;
    if (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+$/.test(email)) return null;
    return { email: email.toLowerCase(), nom: typeof nom === 'string' && nom.trim() ? nom.trim() : email };
  } catch {
    return null;
  }
}

export function routesConnexion(api: Hono): void {
  api.post('/auth/inscription', async (c) => {
    const corps = await corpsJson(c);
    const telephone = telephoneNormalise(corps.telephone);
    if (!telephone) return numeroInvalide(c);
    const nom = texte(corps.nom);
    if (nom.length < 2 || nom.length > 60) {
      return erreur(
        c,
        400,
        'auth.nom_invalide',
        selonLangue(c, 'Saisis ton nom (2 caractères au moins).', 'Enter your name (at least 2 characters).'),
      );
    }
    const motDePasse = motDePasseDe(corps.motDePasse);
    if (longueurCaracteres(motDePasse) < MOT_DE_PASSE_MIN) return motDePasseCourt(c);
    if (trouverMembreParTelephone(telephone)) {
      return erreur(
        c,
        409,
        'auth.telephone_utilise',
        selonLangue(
          c,
          'Ce numéro a déjà un compte. Connecte-toi avec ton mot de passe ou un code SMS.',
          'This number already has an account. Sign in with your password or an SMS code.',
        ),
      );
    }
    return c.json(reponseConnexion(ajouterMembre({ nom, telephone, motDePasse })), 201);
  });

  api.post('/auth/code', async (c) => {
    const telephone = telephoneNormalise((await corpsJson(c)).telephone);
    if (!telephone) return numeroInvalide(c);
    const instant = maintenant();
    const recentes = (tranche().demandes.get(telephone) ?? []).filter(
      (t) => t > instant - FENETRE_DEMANDES_MS,
    );
    if (recentes.length >= DEMANDES_MAX) {
      tranche().demandes.set(telephone, recentes);
      return erreur(
        c,
        429,
        'auth.trop_de_codes',
        selonLangue(
          c,
          'Trop de codes demandés pour ce numéro. Réessaie dans quelques minutes.',
          'Too many codes asked for this number. Try again in a few minutes.',
        ),
      );
    }
    tranche().demandes.set(telephone, [...recentes, instant]);
    // A new code replaces the previous one: only the latest SMS works.
    const code = String(randomInt(0, 10 ** LONGUEUR_CODE)).padStart(LONGUEUR_CODE, '0');
    tranche().codes.set(telephone, { code, expireA: instant + VALIDITE_CODE_S * 1000, essais: 0 });
    return c.json({
      telephone,
      longueur: LONGUEUR_CODE,
      expireDans: VALIDITE_CODE_S,
      // Only a demo server shows the code; a real one sends it by SMS alone.
      ...(etat.reglages.modeDemo ? { codeDemo: code } : {}),
    });
  });

  api.post('/auth/verifier', async (c) => {
    const corps = await corpsJson(c);
    const telephone = telephoneNormalise(corps.telephone);
    if (!telephone) return numeroInvalide(c);
    const refus = verifierCode(c, telephone, texte(corps.code));
    if (refus) return refus;
    // A number seen for the first time gets its account: the code proves it belongs to the member.
    const membre =
      trouverMembreParTelephone(telephone) ??
      ajouterMembre({ nom: `Membre ${telephone.slice(-4)}`, telephone });
    return c.json(reponseConnexion(membre));
  });

  api.post('/auth/mot-de-passe/reinitialiser', async (c) => {
    const corps = await corpsJson(c);
    const telephone = telephoneNormalise(corps.telephone);
    if (!telephone) return numeroInvalide(c);
    const motDePasse = motDePasseDe(corps.motDePasse);
    if (longueurCaracteres(motDePasse) < MOT_DE_PASSE_MIN) return motDePasseCourt(c);
    const refus = verifierCode(c, telephone, texte(corps.code));
    if (refus) return refus;
    const membre = trouverMembreParTelephone(telephone);
    if (!membre) {
      return erreur(
        c,
        404,
        'auth.compte_introuvable',
        selonLangue(
          c,
          'Aucun compte n’utilise ce numéro. Crée ton compte.',
          'No account uses this number. Create your account.',
        ),
      );
    }
    changerMotDePasse(membre, motDePasse);
    revoquerJetonsMembre(membre.id);
    return c.json(reponseConnexion(membre));
  });

  api.post('/auth/google', async (c) => {
    const profil = jetonGoogle(texte((await corpsJson(c)).idToken));
    if (!profil) {
      return erreur(
        c,
        401,
        'auth.google_invalide',
        selonLangue(
          c,
          'Google n’a pas pu confirmer ton compte. Réessaie.',
          'Google could not confirm your account. Try again.',
        ),
      );
    }
    const existant: MembreDemo | undefined = listerMembres().find(
      (m) => m.email?.toLowerCase() === profil.email,
    );
    const membre = existant ?? ajouterMembre({ nom: profil.nom, telephone: '', email: profil.email });
    return c.json(reponseConnexion(membre));
  });

  api.post('/moi/mot-de-passe', async (c) => {
    const membre = exigerMembre(c, { provisoireAdmis: true });
    const motDePasse = motDePasseDe((await corpsJson(c)).nouveauMotDePasse);
    const valide =
      longueurCaracteres(motDePasse) >= MOT_DE_PASSE_MIN &&
      /[A-Za-z\u00C0-\u024F]/.test(motDePasse) &&
      /\d/.test(motDePasse);
    if (!valide) {
      return erreur(
        c,
        400,
        'auth.mot_de_passe_faible',
        selonLangue(
          c,
          'Choisis au moins 8 caractères, avec au moins une lettre et un chiffre.',
          'Choose at least 8 characters, with at least one letter and one digit.',
        ),
      );
    }
    changerMotDePasse(membre, motDePasse);
    // The answer's new tokens are the only ones left: every other device is signed out.
    revoquerJetonsMembre(membre.id);
    return c.json(reponseConnexion(membre));
  });
}
