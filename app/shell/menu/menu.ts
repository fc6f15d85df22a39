import { menuController } from '@ionic/core/components';

/** The id by which the side menu is opened and closed. */
export const ID_MENU = 'menu-actions';

/** The five tab roots, with or without a final slash: the only places a swipe opens the menu. */
export const MOTIF_RACINE_ONGLET = /^\/tabs\/(?:accueil|rechercher|vendre|messages|profil)\/?$/;

export function ouvrirMenu(): Promise<boolean> {
  return menuController.open(ID_MENU);
}

export function fermerMenu(): Promise<boolean> {
  return menuController.close(ID_MENU);
}
