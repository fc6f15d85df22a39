// The clipboard: the web view's, where the phone grants it.

export type Copier = (texte: string) => Promise<void>;

const copierParDefaut: Copier = async (texte) => {
  if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('presse-papier');
  await navigator.clipboard.writeText(texte);
};

let copierVers: Copier = copierParDefaut;

/** Writes the text to the clipboard; rejects when the phone offers none or refuses. */
export function copierTexte(texte: string): Promise<void> {
  return copierVers(texte);
}

/** For tests: stands in for the clipboard; no argument puts the real one back. */
export function remplacerPressePapier(faux?: Copier): void {
  copierVers = faux ?? copierParDefaut;
}
