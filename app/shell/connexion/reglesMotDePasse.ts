/**
 * Checks a new password rule by rule, so a screen can show each result, and combines them into one
 * verdict.
 */
export const LONGUEUR_MOT_DE_PASSE = 8;

export interface ReglesMotDePasse {
  longueur: boolean;
  lettre: boolean;
  chiffre: boolean;
  valide: boolean;
}

/** Length in characters, a character outside the basic plane counting once. */
export function longueurCaracteres(texte: string): number {
  return Array.from(texte).length;
}

export function reglesMotDePasse(motDePasse: string): ReglesMotDePasse {
  const longueur = longueurCaracteres(motDePasse) >= LONGUEUR_MOT_DE_PASSE;
  // Accented letters count up to U+024F; other scripts do not.
  const lettre = /[A-Za-z\u00C0-\u024F]/.test(motDePasse);
  const chiffre = /[0-9]/.test(motDePasse);
  return { longueur, lettre, chiffre, valide: longueur && lettre && chiffre };
}
