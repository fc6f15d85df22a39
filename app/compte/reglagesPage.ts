// The tables of the settings page and the small rules its switches follow.
import { sparklesOutline, starOutline } from 'ionicons/icons';
import type { ReponsePreferences } from '../core/push/api';
import type { CanalNotification, CategorieNotification, ModeRemise, ModeTheme } from '../core/types';
import { ICONES_CATEGORIE_NOTIFICATION } from '../ui/IconeNotification';
import type { DocumentLegal } from './types';

export const CATEGORIES_NOTIFICATION: readonly CategorieNotification[] = [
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
];

/** The referral icon stands for points earned, and the points icon for news. */
export const ICONE_PARRAINAGE = sparklesOutline;
export const ICONE_POINTS = starOutline;

export const ICONES_PREFERENCES: Readonly<Record<CategorieNotification, string>> = {
  messages: ICONES_CATEGORIE_NOTIFICATION.messages,
  offres: ICONES_CATEGORIE_NOTIFICATION.offres,
  commandes: ICONES_CATEGORIE_NOTIFICATION.commandes,
  paiements: ICONES_CATEGORIE_NOTIFICATION.paiements,
  annonces: ICONES_CATEGORIE_NOTIFICATION.annonces,
  baissesPrix: ICONES_CATEGORIE_NOTIFICATION.baissesPrix,
  alertes: ICONES_CATEGORIE_NOTIFICATION.alertes,
  abonnements: ICONES_CATEGORIE_NOTIFICATION.abonnements,
  points: ICONE_PARRAINAGE,
  nouveautes: ICONE_POINTS,
};

export const CANAUX: readonly CanalNotification[] = ['push', 'sms', 'email'];
export const MODES_REMISE_REGLABLES: readonly ModeRemise[] = ['main_propre', 'livreur', 'point_relais'];
export const THEMES: readonly ModeTheme[] = ['clair', 'sombre', 'systeme'];
export const DOCUMENTS_LEGAUX: readonly DocumentLegal[] = [
  'conditions-utilisation',
  'politique-confidentialite',
  'protection-acheteur',
  'partenaires-et-livreurs',
];

export const VERSION_APP = '1.0.0';
export const BUILD_APP = '20261009.0350';

/** The channels a category offers: push always, the others unless the server says it lacks them. */
export function canauxOfferts(reponse: ReponsePreferences | undefined): CanalNotification[] {
  const disponibles = reponse?.canauxDisponibles;
  return CANAUX.filter((c) => c === 'push' || disponibles?.[c] !== false);
}

/** A tapped channel leaves the list when it was there, else joins it at the end. */
export function basculerCanal(canaux: readonly CanalNotification[], canal: CanalNotification) {
  return canaux.includes(canal) ? canaux.filter((c) => c !== canal) : [...canaux, canal];
}

/** A mode switched on joins the defaults at the end; switched off, it leaves them. */
export function basculerMode(modes: readonly ModeRemise[], mode: ModeRemise, actif: boolean): ModeRemise[] {
  const sans = modes.filter((m) => m !== mode);
  return actif ? [...sans, mode] : sans;
}

/** The server root as the about row shows it. */
export function hoteServeur(adresse: string): string {
  return adresse.replace(/^https?:\/\//i, '');
}
