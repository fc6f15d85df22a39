import { create } from 'zustand';

/** Why the sheet opens; it chooses the sub-title. */
export type RaisonConnexion = 'profil' | 'acheter' | 'vendre' | 'suivre';
/** The step the sheet opens on. */
export type EtapeConnexion = 'connexion' | 'inscription' | 'oublie' | 'code';

export interface EtatFeuilleConnexion {
  ouverte: boolean;
  raison: RaisonConnexion;
  /** Run by the sheet after a successful sign-in. */
  apres: (() => void) | null;
  mode: EtapeConnexion;
  ouvrir: (raison?: RaisonConnexion, apres?: (() => void) | null, mode?: EtapeConnexion) => void;
  fermer: () => void;
}

export const useFeuilleConnexion = create<EtatFeuilleConnexion>()((set) => ({
  ouverte: false,
  raison: 'profil',
  apres: null,
  mode: 'connexion',
  ouvrir: (raison = 'profil', apres = null, mode = 'connexion') =>
    set({ ouverte: true, raison, apres: apres ?? null, mode }),
  fermer: () => set({ ouverte: false, apres: null }),
}));
