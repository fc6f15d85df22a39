// Notifications of the demo: the push devices of each member, the unread count and the
// notification preferences. The seed gives Awa (member 1) more than 99 unread notifications.
import type { Context, Hono } from 'hono';
import { listerMembres } from '../donnees/membres';
import { erreur } from '../erreurs';
import { etat, semer } from '../etat';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson } from '../requete';

const CATEGORIES = [
  'messages',
  'offres',
  'commandes',
  'paiements',
  'annonces',
  'baissesPrix',
  'alertes',
  'abonnements',
  'points',
  'nouveautes',
] as const;
type Categorie = (typeof CATEGORIES)[number];
const CANAUX = ['push', 'sms', 'email'] as const;
type Canal = (typeof CANAUX)[number];

interface Preference {
  actif: boolean;
  canaux: Canal[];
}

export interface NotificationDemo {
  id: number;
  membreId: number;
  categorie: Categorie;
  titre: string;
  message: string;
  cible: { type: string; id: number | null };
  lu: boolean;
  createdAt: string;
}

export interface AppareilDemo {
  membreId: number;
  jeton: string;
  plateforme: 'ios' | 'android';
  langue: 'fr' | 'en';
  enregistreLe: string;
}

interface TrancheNotifications {
  liste: NotificationDemo[];
  prochainId: number;
  appareils: AppareilDemo[];
  preferences: Map<number, Record<Categorie, Preference>>;
}

const JETON_MAX = 4096;
/** Unread notifications of the seed, by member. */
const NON_LUES_SEMEES: Record<number, number> = { 1: 150, 2: 3, 4: 12 };

const MODELES: { categorie: Categorie; titre: string; message: string; type: string }[] = [
  {
    categorie: 'messages',
    titre: 'Nouveau message',
    message: 'Bonjour, l’article est toujours disponible ?',
    type: 'conversation',
  },
  {
    categorie: 'offres',
    titre: 'Nouvelle offre',
    message: 'Une offre de 6 500 FCFA attend ta réponse.',
    type: 'conversation',
  },
  {
    categorie: 'commandes',
    titre: 'Commande payée',
    message: 'Le paiement est bloqué en attendant la remise.',
    type: 'commande',
  },
  {
    categorie: 'paiements',
    titre: 'Argent libéré',
    message: 'Ton portefeuille a été crédité.',
    type: 'portefeuille',
  },
  {
    categorie: 'baissesPrix',
    titre: 'Baisse de prix',
    message: 'Un article de tes favoris a baissé.',
    type: 'annonce',
  },
  {
    categorie: 'alertes',
    titre: 'Nouveaux articles',
    message: 'Ton alerte a trouvé de nouveaux articles.',
    type: 'alerte',
  },
  {
    categorie: 'abonnements',
    titre: 'Nouvel abonné',
    message: 'Quelqu’un suit ta boutique.',
    type: 'abonnes',
  },
  { categorie: 'points', titre: 'Points gagnés', message: 'Tu as gagné 50 Tumé Points.', type: 'points' },
];

function preferencesDefaut(): Record<Categorie, Preference> {
  const prefs = {} as Record<Categorie, Preference>;
  for (const c of CATEGORIES) {
    prefs[c] = {
      actif: c !== 'nouveautes',
      canaux:
        c === 'nouveautes' ? ['email'] : c === 'commandes' || c === 'paiements' ? ['push', 'sms'] : ['push'],
    };
  }
  return prefs;
}

function tranche(): TrancheNotifications {
  return etat.notifications as TrancheNotifications;
}

function creerNotification(t: TrancheNotifications, membreId: number, rang: number, lu: boolean): void {
  const modele = MODELES[rang % MODELES.length];
  const id = t.prochainId++;
  t.liste.push({
    id,
    membreId,
    categorie: modele.categorie,
    titre: modele.titre,
    message: modele.message,
    cible: {
      type: modele.type,
      id: modele.type === 'points' || modele.type === 'portefeuille' ? null : membreId,
    },
    lu,
    // One every 47 minutes back from a fixed day, newest first.
    createdAt: new Date(Date.UTC(2025, 5, 1, 12) - rang * 47 * 60_000).toISOString(),
  });
}

semer((e) => {
  const t: TrancheNotifications = { liste: [], prochainId: 1, appareils: [], preferences: new Map() };
  for (const membre of listerMembres()) {
    const nonLues = NON_LUES_SEMEES[membre.id] ?? 0;
    for (let rang = 0; rang < nonLues + 5; rang++) creerNotification(t, membre.id, rang, rang >= nonLues);
  }
  e.notifications = t;
});

/** The notifications of a member, newest first (for the notifications list). */
export function notificationsDe(membreId: number): NotificationDemo[] {
  return tranche().liste.filter((n) => n.membreId === membreId);
}

export function nombreNonLues(membreId: number): number {
  return notificationsDe(membreId).filter((n) => !n.lu).length;
}

/** The push devices registered for a member. */
export function appareilsDe(membreId: number): AppareilDemo[] {
  return tranche().appareils.filter((a) => a.membreId === membreId);
}

/** Makes exactly `nombre` of the member's notifications unread, adding some when needed. */
export function definirNonLues(membreId: number, nombre: number): void {
  const t = tranche();
  const siennes = notificationsDe(membreId);
  for (let rang = siennes.length; rang < nombre; rang++) creerNotification(t, membreId, rang, false);
  notificationsDe(membreId).forEach((n, rang) => {
    n.lu = rang >= nombre;
  });
}

function preferencesDe(membreId: number): Record<Categorie, Preference> {
  const t = tranche();
  let prefs = t.preferences.get(membreId);
  if (!prefs) {
    prefs = preferencesDefaut();
    t.preferences.set(membreId, prefs);
  }
  return prefs;
}

function reponsePreferences(membreId: number) {
  return {
    preferences: preferencesDe(membreId),
    canauxDisponibles: { push: true, sms: true, email: true },
  };
}

/** The well-formed entries of a preferences body; null when the body holds none or a bad one. */
function lirePreferences(valeur: unknown): Partial<Record<Categorie, Preference>> | null {
  if (typeof valeur !== 'object' || valeur === null || Array.isArray(valeur)) return null;
  const lues: Partial<Record<Categorie, Preference>> = {};
  for (const categorie of CATEGORIES) {
    if (!(categorie in valeur)) continue;
    const entree = (valeur as Record<string, unknown>)[categorie];
    if (typeof entree !== 'object' || entree === null) return null;
    const { actif, canaux } = entree as { actif?: unknown; canaux?: unknown };
    if (typeof actif !== 'boolean' || !Array.isArray(canaux)) return null;
    if (!canaux.every((c) => CANAUX.includes(c as Canal))) return null;
    lues[categorie] = { actif, canaux: [...new Set(canaux as Canal[])] };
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
    const langue = corps.langue === 'en' ? 'en' : 'fr';
    const t = tranche();
    // One token reaches one phone: it now belongs to this member alone.
    t.appareils = t.appareils.filter((a) => a.jeton !== jeton);
    const appareil: AppareilDemo = {
      membreId: membre.id,
      jeton,
      plateforme: corps.plateforme,
      langue,
      enregistreLe: new Date().toISOString(),
    };
    t.appareils.push(appareil);
    return c.json({ plateforme: appareil.plateforme, langue: appareil.langue }, 201);
  });

  // Removes the caller's own registration of a token, and no one else's.
  api.delete('/moi/appareils', async (c) => {
    const membre = exigerMembre(c);
    const jeton = (await corpsJson(c)).jeton;
    if (typeof jeton !== 'string' || !jeton.trim()) {
      return requeteInvalide(c, 'Le jeton de l’appareil manque.', 'The device token is missing.');
    }
    const t = tranche();
    t.appareils = t.appareils.filter((a) => !(a.membreId === membre.id && a.jeton === jeton.trim()));
    return c.json({ ok: true });
  });

  api.get('/notifications/non-lues/nombre', (c) => c.json({ nombre: nombreNonLues(exigerMembre(c).id) }));

  api.get('/moi/notifications/preferences', (c) => c.json(reponsePreferences(exigerMembre(c).id)));

  api.put('/moi/notifications/preferences', async (c) => {
    const membre = exigerMembre(c);
    const lues = lirePreferences((await corpsJson(c)).preferences);
    if (!lues) {
      return requeteInvalide(c, 'Ces préférences ne sont pas valides.', 'These preferences are not valid.');
    }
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
    if (typeof nombre !== 'number' || !Number.isInteger(nombre) || nombre < 0 || nombre > 1000) {
      return erreur(c, 400, 'requete.invalide', 'nombre doit être un entier de 0 à 1000.');
    }
    definirNonLues(membreId, nombre);
    return c.json({ nombre: nombreNonLues(membreId) });
  });
}
