// The in-app browser: a web page over the app on a phone, a new tab in a browser.
import { estNatif } from './plateforme';

export type OuvrirPage = (adresse: string) => Promise<void>;

const WEB = /^https?:/i;

const ouvrirParDefaut: OuvrirPage = async (adresse) => {
  if (!estNatif()) {
    // The plugin's web version keeps `window.opener`, through which the outside page could send
    // the app's own tab anywhere: open it ourselves, cut off from the app.
    if (!WEB.test(adresse.trim())) throw new Error('adresse');
    window.open(adresse, '_blank', 'noopener,noreferrer');
    return;
  }
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url: adresse });
};

let ouvrir: OuvrirPage = ouvrirParDefaut;

/** Opens a web address in the in-app browser; rejects when the browser could not open it. */
export function ouvrirNavigateurIntegre(adresse: string): Promise<void> {
  return ouvrir(adresse);
}

/** For tests: stands in for the in-app browser; no argument puts the real one back. */
export function remplacerNavigateurIntegre(faux?: OuvrirPage): void {
  ouvrir = faux ?? ouvrirParDefaut;
}
