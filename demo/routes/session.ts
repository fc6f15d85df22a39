/*
 * Lets a caller change how long access tokens last, in the shared demo settings, or expire access
 * tokens on request.
 */
import type { Hono } from 'hono';
import { erreur } from '../erreurs';
import { etat } from '../etat';
import { expirerJetonsAcces } from '../jetons';
import { corpsJson } from '../requete';

/** Demo-only controls of the session, for tests: token lifetime and expiry at once. */
export function routesDemoSession(app: Hono): void {
  app.post('/demo/reglages', async (c) => {
    const { dureeJetonS } = await corpsJson(c);
    // The type check alone would let NaN and Infinity through. Zero is refused, while a fraction
    // such as 0.5 passes.
    if (typeof dureeJetonS !== 'number' || !Number.isFinite(dureeJetonS) || dureeJetonS <= 0) {
      return erreur(c, 400, 'requete.invalide', 'dureeJetonS doit être un nombre de secondes positif.');
    }
    etat.reglages.dureeJetonS = dureeJetonS;
    return c.json({ reglages: etat.reglages });
  });

  app.post('/demo/jetons/expirer', (c) => {
    expirerJetonsAcces();
    return c.json({ ok: true });
  });
}
