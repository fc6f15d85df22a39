import {
  bagHandleOutline,
  chatbubblesOutline,
  heartOutline,
  notificationsOutline,
  peopleOutline,
  pricetagOutline,
  searchOutline,
  shieldCheckmarkOutline,
  shirtOutline,
  sparklesOutline,
  starOutline,
  trendingDownOutline,
  walletOutline,
} from 'ionicons/icons';
import { styleIcone } from './styleIcone';
import './IconeNotification.css';
import { IconeJeu } from './IconeJeu';

/** One icon per notification category; messages, orders, payments, alerts and points are the side menu's. */
export const ICONES_CATEGORIE_NOTIFICATION: Readonly<Record<string, string>> = {
  messages: chatbubblesOutline,
  offres: pricetagOutline,
  commandes: bagHandleOutline,
  paiements: walletOutline,
  annonces: shirtOutline,
  baissesPrix: trendingDownOutline,
  alertes: searchOutline,
  abonnements: peopleOutline,
  points: starOutline,
  nouveautes: sparklesOutline,
  compte: shieldCheckmarkOutline,
};

export { styleIcone, TRAIT_ICONES_NOTIFICATION } from './styleIcone';

export function iconeCategorie(categorie: string): string {
  if (categorie === 'favoris') return heartOutline;
  return Object.hasOwn(ICONES_CATEGORIE_NOTIFICATION, categorie)
    ? ICONES_CATEGORIE_NOTIFICATION[categorie]
    : notificationsOutline;
}

export interface ProprietesIconeNotification {
  categorie: string;
  taille?: number;
}

/** The round category badge of a notification; decorative. */
export function IconeNotification({ categorie, taille = 20 }: ProprietesIconeNotification) {
  // The category comes from push data: only a plain word may become a class.
  const classe = /^[A-Za-z]+$/.test(categorie) ? ` cat-${categorie}` : '';
  return (
    <span className={`notif-icone${classe}`} aria-hidden="true">
      <IconeJeu icon={iconeCategorie(categorie)} style={styleIcone(taille)} />
    </span>
  );
}
