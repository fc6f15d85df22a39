import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';
import { CLE_JETON, CLE_JETON_RAFRAICHISSEMENT, CLE_UTILISATEUR } from '../cles';
import { stockage } from '../stockage';
import type { Utilisateur } from '../types';

/** The answer of every sign-in and of the temporary-password change. */
export interface ReponseConnexion {
  token: string;
  refresh_token: string;
  user: Utilisateur;
}

export interface ValeursSession {
  token: string | null;
  refreshToken: string | null;
  user: Utilisateur | null;
}

export interface EtatSession extends ValeursSession {
  connecter: (reponse: ReponseConnexion) => void;
  majJetons: (token: string, refreshToken: string) => void;
  majUser: (user: Utilisateur) => void;
  exigerNouveauMotDePasse: () => void;
  vider: () => void;
}

function lireUtilisateur(): Utilisateur | null {
  const texte = stockage.get(CLE_UTILISATEUR);
  if (texte === null) return null;
  try {
    const lu: unknown = JSON.parse(texte);
    if (typeof lu !== 'object' || lu === null || Array.isArray(lu)) return null;
    return typeof (lu as Utilisateur).id === 'number' ? (lu as Utilisateur) : null;
  } catch {
    return null;
  }
}

/** The three session keys as the storage holds them now. */
export function lireSession(): ValeursSession {
  return {
    token: stockage.get(CLE_JETON),
    refreshToken: stockage.get(CLE_JETON_RAFRAICHISSEMENT),
    user: lireUtilisateur(),
  };
}

/** Who is signed in. A member is signed in exactly when `user` is set. */
export const useSession = create<EtatSession>()(
  subscribeWithSelector((set, get) => ({
    ...lireSession(),
    connecter: ({ token, refresh_token, user }) => {
      stockage.set(CLE_JETON, token);
      stockage.set(CLE_JETON_RAFRAICHISSEMENT, refresh_token);
      stockage.set(CLE_UTILISATEUR, JSON.stringify(user));
      set({ token, refreshToken: refresh_token, user });
    },
    majJetons: (token, refreshToken) => {
      stockage.set(CLE_JETON, token);
      stockage.set(CLE_JETON_RAFRAICHISSEMENT, refreshToken);
      set({ token, refreshToken });
    },
    majUser: (user) => {
      stockage.set(CLE_UTILISATEUR, JSON.stringify(user));
      set({ user });
    },
    exigerNouveauMotDePasse: () => {
      const { user } = get();
      if (!user || user.motDePasseProvisoire) return;
      get().majUser({ ...user, motDePasseProvisoire: true });
    },
    vider: () => {
      stockage.remove(CLE_JETON);
      stockage.remove(CLE_JETON_RAFRAICHISSEMENT);
      stockage.remove(CLE_UTILISATEUR);
      set({ token: null, refreshToken: null, user: null });
    },
  })),
);

/** App module set-up: the session as stored, read once the storage is hydrated. */
export function chargerSession(): void {
  useSession.setState(lireSession());
}

/** Id of the signed-in member, or null for a guest. */
export function idMembreConnecte(): number | null {
  return useSession.getState().user?.id ?? null;
}
