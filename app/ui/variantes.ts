/** Widths offered to the browser as variants of a remote picture, in this order. */
export const LARGEURS_IMAGE = [320, 640, 960] as const;

/** The address of a picture's variant of that width (the server reads the `w` parameter). */
export function adresseVariante(adresse: string, largeur: number): string {
  return `${adresse}${adresse.includes('?') ? '&' : '?'}w=${largeur}`;
}

/** The `srcset` of a remote picture. */
export function jeuVariantes(adresse: string): string {
  return LARGEURS_IMAGE.map((l) => `${adresseVariante(adresse, l)} ${l}w`).join(', ');
}
