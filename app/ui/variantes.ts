/** Widths offered to the browser as variants of a remote picture, in this order. */
export const LARGEURS_IMAGE = [320, 640, 960] as const;

/**
 * The address of a picture's variant of that width (the server reads the `w` parameter). A
 * variant's own address (a card's drawn picture handed to the next page) gets its width replaced,
 * not a second one the server would ignore.
 */
export function adresseVariante(adresse: string, largeur: number): string {
  const base = adresse.replace(/([?&])w=[^&#]*(&|(?=#)|$)/, (_, avant: string, apres: string) =>
    apres === '&' ? avant : '',
  );
  return `${base}${base.includes('?') ? '&' : '?'}w=${largeur}`;
}

/** The `srcset` of a remote picture. */
export function jeuVariantes(adresse: string): string {
  return LARGEURS_IMAGE.map((l) => `${adresseVariante(adresse, l)} ${l}w`).join(', ');
}
