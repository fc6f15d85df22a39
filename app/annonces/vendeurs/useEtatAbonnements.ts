// The follow state decided on this device during one sign-in, shared by every button and row.
import { create } from 'zustand';
import { useSession } from '../../core/session/useSession';

export interface ConfirmationAbonnement {
  nom: string;
  onConfirmer: () => void;
}

export interface EtatAbonnements {
  /** Follow state chosen here, by member id; absent: the member record's `estAbonne` counts. */
  choix: Record<number, boolean>;
  enCours: Record<number, boolean>;
  confirmation: ConfirmationAbonnement | null;
  message: string | null;
  fixerChoix: (id: number, valeur?: boolean) => void;
  fixerEnCours: (id: number, enCours: boolean) => void;
  demanderConfirmation: (confirmation: ConfirmationAbonnement | null) => void;
  afficher: (message: string | null) => void;
}

export const useEtatAbonnements = create<EtatAbonnements>()((set) => ({
  choix: {},
  enCours: {},
  confirmation: null,
  message: null,
  fixerChoix: (id, valeur) =>
    set((s) => {
      const choix = { ...s.choix };
      if (valeur === undefined) delete choix[id];
      else choix[id] = valeur;
      return { choix };
    }),
  fixerEnCours: (id, enCours) => set((s) => ({ enCours: { ...s.enCours, [id]: enCours } })),
  demanderConfirmation: (confirmation) => set({ confirmation }),
  afficher: (message) => set({ message }),
}));

let desabonner: (() => void) | null = null;

/**
 * App module set-up: another member's choices are not this one's, so a change of signed-in
 * member empties them. The question and the toast on screen stay.
 */
export function installerRemiseAbonnements(): void {
  desabonner?.();
  desabonner = useSession.subscribe(
    (s) => s.user?.id ?? null,
    () => useEtatAbonnements.setState({ choix: {}, enCours: {} }),
  );
}
