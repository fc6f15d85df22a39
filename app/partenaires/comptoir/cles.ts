import type { FiltreComptoir } from './types';

/** Query keys of the counter; invalidating `tout` reaches every list. */
export const CLES_COMPTOIR = {
  tout: ['comptoir'] as const,
  colis: (filtre: FiltreComptoir) => ['comptoir', 'colis', filtre] as const,
  gains: ['partenaire', 'gains'] as const,
};

/** The partner's own point, stored bare (or null). */
export const CLE_PARTENAIRE = ['partenaire', 'moi'] as const;
