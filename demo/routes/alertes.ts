// The signed-in member's saved-search alerts: list, create, pause or rename, delete, mark seen.
import type { Context, Hono } from 'hono';
import { type AlerteDemo, alertesDe, toutesAlertes } from '../donnees/alertes';
import { erreur } from '../erreurs';
import { maintenantIso } from '../horloge';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson, objet } from '../requete';

const MAX_ALERTES = 20;
const LONGUEUR_NOM_MAX = 80;
/**
 * Only these keys survive in a saved alert; anything else in the request, such as tri, is dropped
 * without an error.
 */
const CLES = ['q', 'categorie', 'marque', 'taille', 'etat', 'prixMin', 'prixMax', 'ville', 'modeRemise'];

/**
 * Takes the owner's id out of what is sent to the client. Every answer carrying an alert passes
 * through here.
 */
const sansMembre = ({ membreId: _membre, ...alerte }: AlerteDemo) => alerte;

/** The name the server gives an alert from its criteria. */
function nomCalcule(criteres: Record<string, string>): string {
  // Empty parts are left out. With q 'robe', ville 'Douala' and prixMax '10000' the name is 'robe
  // · Douala · ≤ 10000 FCFA'; with only a size it falls back to 'Ma recherche'.
  const morceaux = [criteres.q, criteres.categorie, criteres.ville].filter(Boolean);
  if (criteres.prixMax) morceaux.push(`≤ ${criteres.prixMax} FCFA`);
  return morceaux.length > 0 ? morceaux.join(' · ') : 'Ma recherche';
}

/**
 * Keeps the known keys whose value is non-blank text, trimmed. A number is ignored, so a price has
 * to be sent as a string, and a value that is not an object gives no criteria at all.
 */
function criteresDe(valeur: unknown): Record<string, string> {
  const brut = objet(valeur) ?? {};
  const criteres: Record<string, string> = {};
  for (const cle of CLES) {
    const v = brut[cle];
    if (typeof v === 'string' && v.trim() !== '') criteres[cle] = v.trim();
  }
  return criteres;
}

/**
 * Searches among the member's own alerts only, so someone else's id looks the same as one that
 * does not exist.
 */
function alerteDe(c: Context, membreId: number): AlerteDemo | undefined {
  const id = Number(c.req.param('id'));
  return alertesDe(membreId).find((a) => a.id === id);
}

function introuvable(c: Context) {
  return erreur(
    c,
    404,
    'alerte.introuvable',
    selonLangue(c, 'Cette alerte n’existe plus.', 'This alert no longer exists.'),
  );
}

export function routesAlertes(api: Hono): void {
  api.get('/moi/alertes', (c) => {
    const membre = exigerMembre(c);
    return c.json({ items: alertesDe(membre.id).map(sansMembre), max: MAX_ALERTES });
  });

  api.post('/moi/alertes', async (c) => {
    const membre = exigerMembre(c);
    const criteres = criteresDe((await corpsJson(c)).criteres);
    if (Object.keys(criteres).length === 0) {
      return erreur(
        c,
        400,
        'alerte.criteres_vides',
        selonLangue(c, 'Choisis au moins un filtre ou un mot.', 'Pick at least one filter or word.'),
      );
    }
    // The limit counts paused alerts too. At 19 one more may be created; at 20 the answer is 409.
    if (alertesDe(membre.id).length >= MAX_ALERTES) {
      return erreur(
        c,
        409,
        'alerte.limite',
        selonLangue(
          c,
          `Tu as déjà ${MAX_ALERTES} alertes. Supprimes-en une pour en créer une autre.`,
          `You already have ${MAX_ALERTES} alerts. Delete one to create another.`,
        ),
      );
    }
    // The new id is one above the highest across all members, not just this one; an empty list
    // gives 1. Deleting the highest alert frees its id for the next creation.
    const liste = toutesAlertes();
    const alerte: AlerteDemo = {
      id: liste.reduce((max, a) => Math.max(max, a.id), 0) + 1,
      membreId: membre.id,
      nom: nomCalcule(criteres),
      active: true,
      nbNouveautes: 0,
      derniereNouveauteAt: null,
      createdAt: maintenantIso(),
      criteres,
    };
    liste.push(alerte);
    return c.json(sansMembre(alerte), 201);
  });

  api.patch('/moi/alertes/:id{[0-9]+}', async (c) => {
    const membre = exigerMembre(c);
    const alerte = alerteDe(c, membre.id);
    if (!alerte) return introuvable(c);
    const corps = await corpsJson(c);
    // Each field is applied only if it has the right type, so one request may pause, rename, do
    // both or change nothing.
    if (typeof corps.active === 'boolean') alerte.active = corps.active;
    if (typeof corps.nom === 'string') {
      const nom = corps.nom.trim().slice(0, LONGUEUR_NOM_MAX);
      // An empty name asks the server to name the alert again from its criteria.
      alerte.nom = nom || nomCalcule(alerte.criteres);
    }
    return c.json(sansMembre(alerte));
  });

  api.delete('/moi/alertes/:id{[0-9]+}', (c) => {
    const membre = exigerMembre(c);
    const alerte = alerteDe(c, membre.id);
    if (!alerte) return introuvable(c);
    const liste = toutesAlertes();
    // indexOf compares by reference, so alertesDe must hand out the very objects held in this
    // list. With a copy it would give -1, and splice would then remove the last alert, whoever
    // owns it.
    liste.splice(liste.indexOf(alerte), 1);
    return c.body(null, 204);
  });

  // Opening an alert's search counts its new items as seen.
  api.post('/moi/alertes/:id{[0-9]+}/vue', (c) => {
    const membre = exigerMembre(c);
    const alerte = alerteDe(c, membre.id);
    if (!alerte) return introuvable(c);
    alerte.nbNouveautes = 0;
    return c.json(sansMembre(alerte));
  });
}
