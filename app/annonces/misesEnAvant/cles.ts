// Query keys of boosts.
export const CLES_MISES_EN_AVANT = {
  tout: ['misesEnAvant'] as const,
  offre: ['misesEnAvant', 'offre'] as const,
  miennes: (annonceId: number | 'toutes') => ['misesEnAvant', 'miennes', annonceId] as const,
  // `rafraichirApresAchat` recognises these entries by their second element, 'achat', and leaves
  // them alone.
  achat: (id: number) => ['misesEnAvant', 'achat', id] as const,
};
