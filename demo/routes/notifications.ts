// Notifications of the demo: the list with its read marks, the push devices of each member, the
// unread count and the notification preferences.
import type { Context, Hono } from 'hono';
import { listerMembres } from '../donnees/membres';
import {
  CANAUX,
  CATEGORIES,
  type Categorie,
  definirNonLues,
  enregistrerAppareil,
  type NotificationDemo,
  nombreNonLues,
  notificationsDe,
  type Preference,
  preferencesDe,
  retirerAppareil,
} from '../donnees/notifications';
import { erreur } from '../erreurs';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson, objet, unParmi } from '../requete';

const JETON_MAX = 4096;
const LIMITE_DEFAUT = 20;
/**
 * A larger `limite` is refused with 400, not lowered to this value.
 */
const LIMITE_MAX = 50;

function entierPositif(texte: string | undefined, defaut: number): number | null {
  // Undefined means the parameter was left out and takes the default; null means it is present but
  // unusable, so the caller can answer 400. '0', '-1', '1.5' and an empty value all give null, and
  // '20' gives 20.
  if (texte === undefined) return defaut;
  return /^\d+$/.test(texte) && Number(texte) > 0 ? Number(texte) : null;
}

function versNotification(c: Context, n: NotificationDemo) {
  // `commandeId` and `url` follow the spread, so they go out as null whatever `n.cible` holds.
  // Title and message take the language of this request.
  return {
    id: n.id,
    categorie: n.categorie,
    titre: selonLangue(c, n.titre.fr, n.titre.en),
    message: selonLangue(c, n.message.fr, n.message.en),
    estLu: n.lu,
    createdAt: n.createdAt,
    cible: { ...n.cible, commandeId: null, url: null },
  };
}

function reponsePreferences(membreId: number) {
  return {
    preferences: preferencesDe(membreId),
    canauxDisponibles: { push: true, sms: true, email: true },
  };
}

/** The well-formed entries of a preferences body; null when the body holds none or a bad one. */
function lirePreferences(valeur: unknown): Partial<Record<Categorie, Preference>> | null {
  const corps = objet(valeur);
  if (!corps) return null;
  const lues: Partial<Record<Categorie, Preference>> = {};
  for (const categorie of CATEGORIES) {
    // Only known categories are looked at: a missing one is left out of the result and an unknown
    // key has no effect.
    if (!(categorie in corps)) continue;
    // An entry that `objet` rejects becomes {} here, so `actif` is undefined and the next line
    // refuses it.
    const { actif, canaux } = objet(corps[categorie]) ?? {};
    if (typeof actif !== 'boolean' || !Array.isArray(canaux)) return null;
    const choisis = canaux.filter((c) => unParmi(c, CANAUX));
    // A shorter filtered list means an unknown channel was sent, and one such entry refuses the
    // whole body. Repeats are allowed and collapse: ['push', 'push'] is kept as ['push'].
    if (choisis.length !== canaux.length) return null;
    lues[categorie] = { actif, canaux: [...new Set(choisis)] };
  }
  return lues;
}

function requeteInvalide(c: Context, fr: string, en: string) {
  return erreur(c, 400, 'requete.invalide', selonLangue(c, fr, en));
}

export function routesNotifications(api: Hono): void {
  api.post('/moi/appareils', async (c) => {
    const membre = exigerMembre(c);
    const corps = await corpsJson(c);
    const jeton = typeof corps.jeton === 'string' ? corps.jeton.trim() : '';
    if (!jeton || jeton.length > JETON_MAX) {
      return requeteInvalide(c, 'Le jeton de l’appareil manque.', 'The device token is missing.');
    }
    if (corps.plateforme !== 'ios' && corps.plateforme !== 'android') {
      return requeteInvalide(c, 'Plateforme inconnue.', 'Unknown platform.');
    }
    // Any value other than 'en', or none, registers the device in French.
    const langue = corps.langue === 'en' ? 'en' : 'fr';
    const appareil = enregistrerAppareil(membre.id, jeton, corps.plateforme, langue);
    return c.json({ plateforme: appareil.plateforme, langue: appareil.langue }, 201);
  });

  // Removes the caller's own registration of a token, and no one else's.
  api.delete('/moi/appareils', async (c) => {
    const membre = exigerMembre(c);
    const jeton = (await corpsJson(c)).jeton;
    if (typeof jeton !== 'string' || !jeton.trim()) {
      return requeteInvalide(c, 'Le jeton de l’appareil manque.', 'The device token is missing.');
    }
    // Trimmed as at registration, or the stored token would not match. The answer is the same
    // whether or not something was removed.
    retirerAppareil(membre.id, jeton.trim());
    return c.json({ ok: true });
  });

  api.get('/notifications/non-lues/nombre', (c) => c.json({ nombre: nombreNonLues(exigerMembre(c).id) }));

  api.get('/notifications', (c) => {
    const membre = exigerMembre(c);
    const page = entierPositif(c.req.query('page'), 1);
    const limite = entierPositif(c.req.query('limite'), LIMITE_DEFAUT);
    if (page === null || limite === null || limite > LIMITE_MAX) {
      return requeteInvalide(c, 'Page ou limite invalide.', 'Invalid page or limit.');
    }
    // The page is cut from the full list: page 3 with 20 per page takes places 40 to 59, which
    // leaves 5 items out of 45. A page past the end gives an empty `items`, not an error.
    const toutes = notificationsDe(membre.id);
    return c.json({
      items: toutes.slice((page - 1) * limite, page * limite).map((n) => versNotification(c, n)),
      page,
      limite,
      total: toutes.length,
      nonLues: toutes.filter((n) => !n.lu).length,
    });
  });

  // Marking all comes before the id route, which would read "tout-lu" as an id.
  api.post('/notifications/tout-lu', (c) => {
    // The unread ones are picked before any is marked; the length of this list is then the number
    // changed.
    const siennes = notificationsDe(exigerMembre(c).id).filter((n) => !n.lu);
    for (const n of siennes) n.lu = true;
    return c.json({ nombre: siennes.length });
  });

  api.post('/notifications/:id{[0-9]+}/lu', (c) => {
    const membre = exigerMembre(c);
    const id = Number(c.req.param('id'));
    // Searching only the member's own list makes another member's id answer 404.
    const notification = notificationsDe(membre.id).find((n) => n.id === id);
    if (!notification) {
      return erreur(
        c,
        404,
        'notifications.introuvable',
        selonLangue(c, 'Notification introuvable.', 'Notification not found.'),
      );
    }
    notification.lu = true;
    return c.json({ ok: true });
  });

  api.get('/moi/notifications/preferences', (c) => c.json(reponsePreferences(exigerMembre(c).id)));

  api.put('/moi/notifications/preferences', async (c) => {
    const membre = exigerMembre(c);
    const lues = lirePreferences((await corpsJson(c)).preferences);
    if (!lues) {
      return requeteInvalide(c, 'Ces préférences ne sont pas valides.', 'These preferences are not valid.');
    }
    // Runs after the whole body has been checked, so a refused body changes nothing. Categories
    // not sent keep their values; a sent one is replaced as a whole, `canaux` included.
    Object.assign(preferencesDe(membre.id), lues);
    return c.json(reponsePreferences(membre.id));
  });
}

/** Demo-only control: a member's unread count. */
export function routesDemoNotifications(app: Hono): void {
  app.post('/demo/notifications/non-lues', async (c) => {
    const { membreId, nombre } = await corpsJson(c);
    if (typeof membreId !== 'number' || !listerMembres().some((m) => m.id === membreId)) {
      return erreur(c, 400, 'requete.invalide', 'membreId doit être l’id d’un membre.');
    }
    // The `typeof` test also narrows the type for the comparisons; `Number.isInteger` alone would
    // not. 0 and 1000 are both accepted.
    if (typeof nombre !== 'number' || !Number.isInteger(nombre) || nombre < 0 || nombre > 1000) {
      return erreur(c, 400, 'requete.invalide', 'nombre doit être un entier de 0 à 1000.');
    }
    definirNonLues(membreId, nombre);
    return c.json({ nombre: nombreNonLues(membreId) });
  });
}
