// The clipboard: the browser's, which the phone's web view also offers.

export type Copier = (texte: string) => Promise<void>;

const copierNavigateur: Copier = async (texte) => {
  if (!navigator.clipboard?.writeText) throw new Error('presse-papiers absent');
  await navigator.clipboard.writeText(texte);
};

let copierVers: Copier = copierNavigateur;

/** Whether a clipboard can take text here. */
export function pressePapiersDisponible(): boolean {
  return copierVers !== copierNavigateur || typeof navigator.clipboard?.writeText === 'function';
}

/** Copies the text; rejects when the clipboard refuses. */
export function copierTexte(texte: string): Promise<void> {
  return copierVers(texte);
}

/** For tests: stands in for the clipboard; no argument puts the real one back. */
export function remplacerPressePapiers(faux?: Copier): void {
  copierVers = faux ?? copierNavigateur;
}
