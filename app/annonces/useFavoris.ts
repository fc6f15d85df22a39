// Favourites: sample ids kept on the device, and the latest state of server listings toggled
// during this run.
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';
import { CLE_FAVORIS_EXEMPLES } from '../core/cles';
import { useSession } from '../core/session/useSession';
import { stockage } from '../core/stockage';
import type { EtatFavori } from './types';

/** The stored sample ids: a JSON array whose non-numbers are dropped; anything else reads as none. */
export function lireIdsFavoris(): number[] {
  const texte = stockage.get(CLE_FAVORIS_EXEMPLES);
  if (!texte) return [];
  try {
    const lu: unknown = JSON.parse(texte);
    return Array.isArray(lu)
      ? lu.filter((v): v is number => typeof v === 'number' && Number.isFinite(v))
      : [];
  } catch {
    return [];
  }
}

export interface EtatFavoris {
  ids: number[];
  annonces: Record<number, EtatFavori>;
  basculer: (id: number) => void;
  estFavori: (id: number) => boolean;
  majAnnonce: (id: number, etat: EtatFavori) => void;
  /** Forgets the server listings' states (a change of member). */
  viderAnnonces: () => void;
}

export const useFavoris = create<EtatFavoris>()(
  subscribeWithSelector((set, get) => ({
    ids: lireIdsFavoris(),
    annonces: {},
    basculer: (id) => {
      const { ids } = get();
      const suivants = ids.includes(id) ? ids.filter((v) => v !== id) : [...ids, id];
      stockage.set(CLE_FAVORIS_EXEMPLES, JSON.stringify(suivants));
      set({ ids: suivants });
    },
    estFavori: (id) => get().ids.includes(id),
    majAnnonce: (id, etat) =>
      set((s) => ({
        annonces: { ...s.annonces, [id]: { estFavori: etat.estFavori, nbFavoris: etat.nbFavoris } },
      })),
    viderAnnonces: () => set({ annonces: {} }),
  })),
);

// Another member (or none) must not see the former member's hearts; the sample ids stay.
useSession.subscribe((etat, avant) => {
  if ((etat.user?.id ?? null) !== (avant.user?.id ?? null)) useFavoris.getState().viderAnnonces();
});
