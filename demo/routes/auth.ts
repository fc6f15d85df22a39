/*
 * Signs a member in by phone number and password, then renews or revokes the tokens that sign-in
 * handed out. The handlers only check the body and choose the answer; issuing, rotating and
 * revoking tokens is left to the jetons module.
 */
import type { Context, Hono } from 'hono';
import { trouverMembreParTelephone } from '../donnees/membres';
import { erreur } from '../erreurs';
import { renouvelerJetons, reponseConnexion, revoquerJeton } from '../jetons';
import { selonLangue } from '../langue';
import { verifierMotDePasse } from '../motsDePasse';
import { corpsJson, texte } from '../requete';

function jetonInvalide(c: Context) {
  return erreur(
    c,
    401,
    'auth.jeton_invalide',
    selonLangue(c, 'Ta session a expiré. Reconnecte-toi.', 'Your session has expired. Sign in again.'),
  );
}

/** Password sign-in and the token family; the other sign-in routes live beside it. */
export function routesAuth(api: Hono): void {
  api.post('/auth/connexion', async (c) => {
    const corps = await corpsJson(c);
    const telephone = texte(corps.telephone);
    // Kept exactly as received, spaces included, since any change would alter what is compared
    // with the stored hash.
    const motDePasse = typeof corps.motDePasse === 'string' ? corps.motDePasse : '';
    if (!telephone || !motDePasse) {
      return erreur(
        c,
        400,
        'requete.invalide',
        selonLangue(c, 'Indique ton numéro et ton mot de passe.', 'Enter your number and your password.'),
      );
    }
    const membre = trouverMembreParTelephone(telephone);
    // An unknown number, a member without a password hash and a wrong password share one answer.
    // The hash is tested first, so verifierMotDePasse never runs without one.
    if (!membre?.empreinteMotDePasse || !verifierMotDePasse(motDePasse, membre.empreinteMotDePasse)) {
      return erreur(
        c,
        401,
        'auth.identifiants_invalides',
        selonLangue(c, 'Numéro ou mot de passe incorrect.', 'Wrong number or password.'),
      );
    }
    return c.json(reponseConnexion(membre));
  });

  api.post('/token/refresh', async (c) => {
    const refreshToken = texte((await corpsJson(c)).refresh_token);
    // A missing token and one that cannot be renewed both end in the same 401.
    const paire = refreshToken ? renouvelerJetons(refreshToken) : null;
    return paire ? c.json(paire) : jetonInvalide(c);
  });

  api.post('/token/revoke', async (c) => {
    const refreshToken = texte((await corpsJson(c)).refresh_token);
    // The result is not looked at: the answer is ok even with no token, so signing out does not
    // fail on the client.
    if (refreshToken) revoquerJeton(refreshToken);
    return c.json({ ok: true });
  });
}
