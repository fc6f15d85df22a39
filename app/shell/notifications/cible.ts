// What a tapped push opens. The target rules themselves sit in app/core, for the notifications
// list as well.
import { suivreLien } from '../../annonces';
import { lireCibleNotification, ROUTE_NOTIFICATIONS, routeNotification } from '../../core/push/cible';

export {
  type CibleNotification,
  idPositif,
  lireCibleNotification,
  ROUTE_NOTIFICATIONS,
  routeNotification,
  type TypeCible,
} from '../../core/push/cible';

/**
 * Opens what a push names: its route, an http(s) address of a `lien` target in the in-app
 * browser (any other address opens nothing), else the notifications list.
 */
export function ouvrirNotification(data: unknown, naviguer: (route: string) => void): void {
  const cible = lireCibleNotification(data);
  if (!cible) {
    naviguer(ROUTE_NOTIFICATIONS);
    return;
  }
  if (cible.type === 'lien' && cible.url) {
    suivreLien({ type: 'externe', valeur: cible.url, url: cible.url }, naviguer);
    return;
  }
  naviguer(routeNotification(cible) ?? ROUTE_NOTIFICATIONS);
}
