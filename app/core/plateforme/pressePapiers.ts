// The clipboard: the browser's, which the phone's web view also offers.

export type Copier = (texte: string) => Promise<void>;

const copierAvecNavigateur: Copier = async (texte) => {
  if (!navigator.clipboard?.writeText) throw new Error('clipboard unavailable');
  await navigator.clipboard.writeText(texte);
};

let copierVers: Copier = copierAvecNavigateur;

/** Puts the text on the clipboard; rejects when the platform refuses. */
export function copierTexte(texte: string): Promise<void> {
  return copierVers(texte);
}

/** For tests: stands in for the clipboard; no argument puts the real one back. */
export function remplacerPressePapiers(faux?: Copier): void {
  copierVers = faux ?? copierAvecNavigateur;
}
