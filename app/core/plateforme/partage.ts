// The share sheet: the system's sheet on a phone, the browser's where it has one.

export interface ContenuPartage {
  titre: string;
  texte: string;
  /** A link to share with the text, when there is one. */
  adresse?: string;
  titreDialogue?: string;
}

export type Partager = (contenu: ContenuPartage) => Promise<void>;

const partagerAvecCapacitor: Partager = async ({ titre, texte, adresse, titreDialogue }) => {
  const { Share } = await import('@capacitor/share');
  await Share.share({
    title: titre,
    text: texte,
    ...(adresse ? { url: adresse } : {}),
    dialogTitle: titreDialogue ?? titre,
  });
};

let partagerVers: Partager = partagerAvecCapacitor;

/** Opens the share sheet; rejects on a cancel or when there is no sheet. */
export function partager(contenu: ContenuPartage): Promise<void> {
  return partagerVers(contenu);
}

/** For tests: stands in for the share sheet; no argument puts the real one back. */
export function remplacerPartage(faux?: Partager): void {
  partagerVers = faux ?? partagerAvecCapacitor;
}
