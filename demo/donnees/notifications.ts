// Seeded notifications, push devices and preferences. The seed gives Awa (member 1) more than
// 99 unread notifications, and Paul (member 4) 45 recent ones over the last fortnight, two of them
// at 23:30 UTC, which is already the next day in Douala.
import { tranche as trancheEtat } from '../etat';
import { maintenantIso } from '../horloge';
import { listerMembres } from './membres';

export const CATEGORIES = [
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
export type Categorie = (typeof CATEGORIES)[number];
export const CANAUX = ['push', 'sms', 'email'] as const;
export type Canal = (typeof CANAUX)[number];

export interface Preference {
  actif: boolean;
  canaux: Canal[];
}

/** A text in both of the server's languages; the answer picks the request's. */
export interface TexteDemo {
  fr: string;
  en: string;
}

export interface NotificationDemo {
  id: number;
  membreId: number;
  categorie: Categorie;
  titre: TexteDemo;
  message: TexteDemo;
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

/** Unread notifications of the seed, by member. */
const NON_LUES_SEMEES: Record<number, number> = { 1: 150, 2: 3 };

const PAUL = 4;
const NOTIFICATIONS_PAUL = 45;
const NON_LUES_PAUL = 3;
const HEURE_MS = 3_600_000;

const MODELES: { categorie: Categorie; titre: TexteDemo; message: TexteDemo; type: string }[] = [
  {
    categorie: 'messages',
    titre: { fr: 'Nouveau message', en: 'New message' },
    message: {
      fr: 'Bonjour, l’article est toujours disponible ?',
      en: 'Hello, is the item still available?',
    },
    type: 'conversation',
  },
  {
    categorie: 'offres',
    titre: { fr: 'Nouvelle offre', en: 'New offer' },
    message: {
      fr: 'Une offre de 6 500 FCFA attend ta réponse.',
      en: 'An offer of 6,500 FCFA is waiting for your answer.',
    },
    type: 'conversation',
  },
  {
    categorie: 'commandes',
    titre: { fr: 'Commande payée', en: 'Order paid' },
    message: {
      fr: 'Le paiement est bloqué en attendant la remise.',
      en: 'The payment is held until the handover.',
    },
    type: 'commande',
  },
  {
    categorie: 'paiements',
    titre: { fr: 'Argent libéré', en: 'Money released' },
    message: { fr: 'Ton portefeuille a été crédité.', en: 'Your wallet has been credited.' },
    type: 'portefeuille',
  },
  {
    categorie: 'baissesPrix',
    titre: { fr: 'Baisse de prix', en: 'Price drop' },
    message: { fr: 'Un article de tes favoris a baissé.', en: 'An item in your favourites got cheaper.' },
    type: 'annonce',
  },
  {
    categorie: 'alertes',
    titre: { fr: 'Nouveaux articles', en: 'New items' },
    message: { fr: 'Ton alerte a trouvé de nouveaux articles.', en: 'Your alert found new items.' },
    type: 'alerte',
  },
  {
    categorie: 'abonnements',
    titre: { fr: 'Nouvel abonné', en: 'New follower' },
    message: { fr: 'Quelqu’un suit ta boutique.', en: 'Someone follows your shop.' },
    type: 'abonnes',
  },
  {
    categorie: 'points',
    titre: { fr: 'Points gagnés', en: 'Points earned' },
    message: { fr: 'Tu as gagné 50 Tumé Points.', en: 'You earned 50 Tumé Points.' },
    type: 'points',
  },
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

/** The last 23:30 UTC at least an hour before `avant`. */
function derniere2330(avant: number): number {
  const d = new Date(avant - HEURE_MS);
  const jour = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 23, 30);
  return jour <= d.getTime() ? jour : jour - 24 * HEURE_MS;
}

/** The start of the current day in Douala (UTC+1, no summer time): the last 23:00 UTC. */
function debutJourDouala(instant: number): number {
  return Math.floor((instant + HEURE_MS) / (24 * HEURE_MS)) * 24 * HEURE_MS - HEURE_MS;
}

/** Paul's list, newest first: his sale to hand over on top, then one every seven hours. */
function semerPaul(t: TrancheNotifications): void {
  const maintenant = Date.parse(maintenantIso());
  const nuit = derniere2330(maintenant);
  // The newest stays within Douala's today, also in the first minutes after midnight.
  const recente = Math.max(maintenant - 10 * 60_000, debutJourDouala(maintenant));
  const dates = [recente, nuit, nuit - 24 * HEURE_MS];
  while (dates.length < NOTIFICATIONS_PAUL) dates.push(nuit - (dates.length - 1) * 7 * HEURE_MS - HEURE_MS);
  dates.sort((a, b) => b - a);
  dates.forEach((date, rang) => {
    const modele = MODELES[rang % MODELES.length];
    t.liste.push({
      id: t.prochainId++,
      membreId: PAUL,
      categorie: rang === 0 ? 'commandes' : modele.categorie,
      titre: rang === 0 ? { fr: 'Vente à remettre', en: 'Sale to hand over' } : modele.titre,
      message:
        rang === 0
          ? {
              fr: 'Baskets Feiyue : l’acheteuse attend au point relais.',
              en: 'Feiyue sneakers: the buyer is waiting at the pickup point.',
            }
          : modele.message,
      cible: rang === 0 ? { type: 'commande', id: 4 } : { type: modele.type, id: null },
      lu: rang >= NON_LUES_PAUL,
      createdAt: new Date(date).toISOString(),
    });
  });
}

const tranche = trancheEtat<TrancheNotifications>(() => {
  const t: TrancheNotifications = { liste: [], prochainId: 1, appareils: [], preferences: new Map() };
  for (const membre of listerMembres()) {
    if (membre.id === PAUL) {
      semerPaul(t);
      continue;
    }
    const nonLues = NON_LUES_SEMEES[membre.id] ?? 0;
    for (let rang = 0; rang < nonLues + 5; rang++) creerNotification(t, membre.id, rang, rang >= nonLues);
  }
  return t;
});

/** The notifications of a member, newest first (for the notifications list). */
export function notificationsDe(membreId: number): NotificationDemo[] {
  return tranche().liste.filter((n) => n.membreId === membreId);
}

/** Something happened that the member hears of: a new unread notification, first in their list. */
export function notifier(
  membreId: number,
  categorie: Categorie,
  titre: TexteDemo,
  message: TexteDemo,
  cible: NotificationDemo['cible'],
): NotificationDemo {
  const t = tranche();
  const notification: NotificationDemo = {
    id: t.prochainId++,
    membreId,
    categorie,
    titre,
    message,
    cible,
    lu: false,
    createdAt: maintenantIso(),
  };
  t.liste.unshift(notification);
  return notification;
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

export function preferencesDe(membreId: number): Record<Categorie, Preference> {
  const t = tranche();
  let prefs = t.preferences.get(membreId);
  if (!prefs) {
    prefs = preferencesDefaut();
    t.preferences.set(membreId, prefs);
  }
  return prefs;
}

/** Registers a push token for a member; one token reaches one phone, so it leaves any other member. */
export function enregistrerAppareil(
  membreId: number,
  jeton: string,
  plateforme: AppareilDemo['plateforme'],
  langue: AppareilDemo['langue'],
): AppareilDemo {
  const t = tranche();
  t.appareils = t.appareils.filter((a) => a.jeton !== jeton);
  const appareil: AppareilDemo = { membreId, jeton, plateforme, langue, enregistreLe: maintenantIso() };
  t.appareils.push(appareil);
  return appareil;
}

/** Removes a member's own registration of a token, and no one else's. */
export function retirerAppareil(membreId: number, jeton: string): void {
  const t = tranche();
  t.appareils = t.appareils.filter((a) => !(a.membreId === membreId && a.jeton === jeton));
}
