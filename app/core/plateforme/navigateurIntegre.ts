// The in-app browser: a web page over the app on a phone, a new tab in a browser.

export type OuvrirPage = (adresse: string) => Promise<void>;

const ouvrirAvecCapacitor: OuvrirPage = async (adresse) => {
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url: adresse });
};

let ouvrir: OuvrirPage = ouvrirAvecCapacitor;

/** Opens a web address in the in-app browser; rejects when the browser could not open it. */
export function ouvrirNavigateurIntegre(adresse: string): Promise<void> {
  return ouvrir(adresse);
}

/** For tests: stands in for the in-app browser; no argument puts the real one back. */
export function remplacerNavigateurIntegre(faux?: OuvrirPage): void {
  ouvrir = faux ?? ouvrirAvecCapacitor;
}
