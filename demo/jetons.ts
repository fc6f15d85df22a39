// Access and refresh tokens of the demo, and the check of the bearer token that every member
// route runs. Access tokens are short-lived (etat.reglages.dureeJetonS); refresh tokens rotate.
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { type MembreDemo, trouverMembre, versUtilisateur } from './donnees/membres';
import { etat, tranche as trancheEtat } from './etat';
import { maintenant } from './horloge';
import { selonLangue } from './langue';

interface JetonAcces {
  membreId: number;
  expireA: number;
}

/** A refresh token just used: the pair it gave, while its answer may still be on its way. */
interface Renouvellement {
  paire: PaireJetons;
  le: number;
}

interface TrancheJetons {
  acces: Map<string, JetonAcces>;
  /** Refresh tokens still valid; a used or revoked one is deleted. */
  rafraichissement: Map<string, number>;
  /** Used refresh tokens, by token, for the retry of a refresh whose answer was lost. */
  renouveles: Map<string, Renouvellement>;
}

/** How long a used refresh token still answers the pair it gave. */
export const GRACE_RAFRAICHISSEMENT_MS = 30_000;

const tranche = trancheEtat<TrancheJetons>(() => ({
  acces: new Map(),
  rafraichissement: new Map(),
  renouveles: new Map(),
}));

function jetonAleatoire(): string {
  return randomBytes(32).toString('base64url');
}

export interface PaireJetons {
  token: string;
  refresh_token: string;
}

/** A new access token and a new refresh token for the member. */
export function emettreJetons(membreId: number): PaireJetons {
  const token = jetonAleatoire();
  const refresh_token = jetonAleatoire();
  tranche().acces.set(token, { membreId, expireA: maintenant() + etat.reglages.dureeJetonS * 1000 });
  tranche().rafraichissement.set(refresh_token, membreId);
  return { token, refresh_token };
}

/** The answer of every sign-in: `ReponseConnexion`. */
export function reponseConnexion(membre: MembreDemo) {
  return { ...emettreJetons(membre.id), user: versUtilisateur(membre) };
}

/**
 * Rotates a refresh token: the old one is used up; none when it is unknown or revoked. The same
 * token again within the grace window answers the same pair, as long as that pair is still
 * unused and valid: a refresh whose answer was lost does not sign the member out.
 */
export function renouvelerJetons(refreshToken: string): PaireJetons | null {
  const t = tranche();
  for (const [jeton, r] of t.renouveles) {
    if (maintenant() - r.le > GRACE_RAFRAICHISSEMENT_MS) t.renouveles.delete(jeton);
  }
  const deja = t.renouveles.get(refreshToken);
  if (deja) {
    const membreId = t.rafraichissement.get(deja.paire.refresh_token);
    const frais = maintenant() - deja.le <= GRACE_RAFRAICHISSEMENT_MS;
    return frais && membreId !== undefined && trouverMembre(membreId) ? deja.paire : null;
  }
  const membreId = t.rafraichissement.get(refreshToken);
  if (membreId === undefined || !trouverMembre(membreId)) return null;
  t.rafraichissement.delete(refreshToken);
  const paire = emettreJetons(membreId);
  t.renouveles.set(refreshToken, { paire, le: maintenant() });
  return paire;
}

/** The member a refresh token still belongs to, if any. */
export function membreDuJetonRafraichissement(refreshToken: string): number | undefined {
  return tranche().rafraichissement.get(refreshToken);
}

export function revoquerJeton(refreshToken: string): void {
  const t = tranche();
  t.rafraichissement.delete(refreshToken);
  // Signing out with the token whose refresh answer was lost ends the pair it gave too.
  const suite = t.renouveles.get(refreshToken);
  if (suite) t.rafraichissement.delete(suite.paire.refresh_token);
}

/** Every token of a member stops working (password change, account deletion). */
export function revoquerJetonsMembre(membreId: number): void {
  for (const [jeton, j] of tranche().acces) if (j.membreId === membreId) tranche().acces.delete(jeton);
  for (const [jeton, id] of tranche().rafraichissement)
    if (id === membreId) tranche().rafraichissement.delete(jeton);
}

/** Every refresh token of a member but `garder` stops working; how many there were. */
export function revoquerAutresJetons(membreId: number, garder: string | null): number {
  let nombre = 0;
  for (const [jeton, id] of tranche().rafraichissement) {
    if (id === membreId && jeton !== garder) {
      tranche().rafraichissement.delete(jeton);
      nombre += 1;
    }
  }
  return nombre;
}

/** For the demo controls: every access token expires now. */
export function expirerJetonsAcces(): void {
  for (const j of tranche().acces.values()) j.expireA = 0;
}

function refus(
  c: Context,
  statut: ContentfulStatusCode,
  code: string,
  fr: string,
  en: string,
): HTTPException {
  const corps = JSON.stringify({ erreur: code, message: selonLangue(c, fr, en) });
  return new HTTPException(statut, {
    res: new Response(corps, {
      status: statut,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    }),
  });
}

function jetonPorteur(c: Context): string | null {
  const entete = c.req.header('Authorization') ?? '';
  const trouve = /^Bearer\s+(\S+)$/i.exec(entete.trim());
  return trouve ? trouve[1] : null;
}

export interface OptionsMembre {
  /** Lets a member who must still replace a temporary password through (GET /me, the change itself). */
  provisoireAdmis?: boolean;
}

function membreDuJeton(c: Context, jeton: string, options: OptionsMembre): MembreDemo {
  const acces = tranche().acces.get(jeton);
  if (!acces)
    throw refus(
      c,
      401,
      'auth.jeton_invalide',
      'Ta session n’est plus valide.',
      'Your session is no longer valid.',
    );
  if (acces.expireA <= maintenant()) {
    throw refus(c, 401, 'auth.jeton_expire', 'Ta session a expiré.', 'Your session has expired.');
  }
  const membre = trouverMembre(acces.membreId);
  if (!membre)
    throw refus(
      c,
      401,
      'auth.jeton_invalide',
      'Ta session n’est plus valide.',
      'Your session is no longer valid.',
    );
  if (membre.motDePasseProvisoire && !options.provisoireAdmis) {
    throw refus(
      c,
      403,
      'auth.mot_de_passe_a_changer',
      'Choisis d’abord ton propre mot de passe.',
      'Choose your own password first.',
    );
  }
  return membre;
}

/**
 * The signed-in member of a request, from its bearer token. Throws the 401 answer when the token
 * is missing, unknown or expired (Hono sends it), and the 403 "auth.mot_de_passe_a_changer" for a
 * member who must replace a temporary password, unless `provisoireAdmis`.
 */
export function exigerMembre(c: Context, options: OptionsMembre = {}): MembreDemo {
  const jeton = jetonPorteur(c);
  if (!jeton)
    throw refus(c, 401, 'auth.non_connecte', 'Connecte-toi pour continuer.', 'Sign in to continue.');
  return membreDuJeton(c, jeton, options);
}

/** For routes open to guests: the member when a token comes, null without; a bad token is a 401. */
export function membreFacultatif(c: Context, options: OptionsMembre = {}): MembreDemo | null {
  const jeton = jetonPorteur(c);
  return jeton ? membreDuJeton(c, jeton, options) : null;
}
