import type { menuController } from '@ionic/core/components';
import { create } from 'zustand';

type Controleur = typeof menuController;

/** The id by which the side menu is opened and closed. */
export const ID_MENU = 'menu-actions';

/** The five tab roots, with or without a final slash: the only places a swipe opens the menu. */
export const MOTIF_RACINE_ONGLET = /^\/tabs\/(?:accueil|rechercher|vendre|messages|profil)\/?$/;

/**
 * Whether the side menu is mounted. Its code is not on the first screen: it mounts once the app
 * is idle, or at once when a button asks for it.
 */
export const useMenuDemande = create<{ demande: boolean }>(() => ({ demande: false }));

let signalerPret: (controleur: Controleur) => void = () => undefined;
// The menu hands the toolkit's controller over once it is ready: this module, which the menu
// imports, never imports the menu back.
const pret = new Promise<Controleur>((ok) => {
  signalerPret = ok;
});

/** Called by the menu once its element is ready to open. */
export function menuPret(controleur: Controleur): void {
  signalerPret(controleur);
}

async function controleur() {
  useMenuDemande.setState({ demande: true });
  return pret;
}

export async function ouvrirMenu(): Promise<boolean> {
  return (await controleur()).open(ID_MENU);
}

export async function fermerMenu(): Promise<boolean> {
  return (await controleur()).close(ID_MENU);
}
