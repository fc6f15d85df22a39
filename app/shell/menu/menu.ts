import { create } from 'zustand';
import { chargerAvecReprise } from '../../core/chargement';

/** The id by which the side menu is opened and closed. */
export const ID_MENU = 'menu-actions';

/** The five tab roots, with or without a final slash: the only places a swipe opens the menu. */
export const MOTIF_RACINE_ONGLET = /^\/tabs\/(?:accueil|rechercher|vendre|messages|profil)\/?$/;

/**
 * Whether the side menu is mounted. Its code is not on the first screen: it mounts once the app
 * is idle, or at once when a button asks for it.
 */
export const useMenuDemande = create<{ demande: boolean }>(() => ({ demande: false }));

let signalerPret: () => void = () => undefined;
const pret = new Promise<void>((ok) => {
  signalerPret = ok;
});

/** Called by the menu once its element is ready to open. */
export function menuPret(): void {
  signalerPret();
}

async function controleur() {
  useMenuDemande.setState({ demande: true });
  await pret;
  return (await chargerAvecReprise(() => import('./MenuLateral'), { textes: 'commun' })).menuController;
}

export async function ouvrirMenu(): Promise<boolean> {
  return (await controleur()).open(ID_MENU);
}

export async function fermerMenu(): Promise<boolean> {
  return (await controleur()).close(ID_MENU);
}
