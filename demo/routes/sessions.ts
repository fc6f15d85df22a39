// Signing out the member's other devices. The seeded devices are the listed sessions; the other
// real sign-ins of the same member lose their refresh tokens too.
import type { Hono } from 'hono';
import { erreur } from '../erreurs';
import { exigerMembre, membreDuJetonRafraichissement, revoquerAutresJetons } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson, texte } from '../requete';
import { autresSessionsDe } from './compteMembre';

export function routesSessions(api: Hono): void {
  api.delete('/moi/sessions/:id{[0-9]+}', (c) => {
    const membre = exigerMembre(c);
    const id = Number(c.req.param('id'));
    const autres = autresSessionsDe(membre.id);
    const i = autres.findIndex((s) => s.id === id);
    if (i < 0) {
      return erreur(
        c,
        404,
        'session.introuvable',
        selonLangue(c, 'Cet appareil n’est plus connecté.', 'This device is no longer signed in.'),
      );
    }
    autres.splice(i, 1);
    return c.body(null, 204);
  });

  api.post('/moi/sessions/deconnecter-autres', async (c) => {
    const membre = exigerMembre(c);
    const jeton = texte((await corpsJson(c)).refresh_token);
    // Only this member's own token is spared: another member's would spare nothing of theirs.
    const garder = jeton && membreDuJetonRafraichissement(jeton) === membre.id ? jeton : null;
    const autres = autresSessionsDe(membre.id);
    const nombre = autres.length;
    autres.splice(0, autres.length);
    revoquerAutresJetons(membre.id, garder);
    return c.json({ nombre });
  });
}
