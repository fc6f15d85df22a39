// Writing the member's public profile and photo; each answer becomes the session's member.
import { clientApi, enteteIntention } from '../../core/http/clientApi';
import { useSession } from '../../core/session/useSession';
import type { Utilisateur } from '../../core/types';
import { majProfil } from '../api';

export const DELAI_ENVOI_AVATAR_MS = 60_000;

export interface ChampsProfil {
  nom: string;
  ville: string | null;
  quartier: string | null;
  bio: string | null;
}

export function enregistrerProfil(champs: ChampsProfil): Promise<Utilisateur> {
  return majProfil(champs);
}

/** The cropped photo; one key per photo, so that a retry after a lost answer uploads it once. */
export async function envoyerAvatar(photo: Blob, cle: string): Promise<Utilisateur> {
  const corps = new FormData();
  corps.append('photo', photo, 'avatar.jpg');
  const { data } = await clientApi.post<Utilisateur>('/moi/avatar', corps, {
    headers: enteteIntention(cle),
    timeout: DELAI_ENVOI_AVATAR_MS,
    reessais: 0,
  });
  useSession.getState().majUser(data);
  return data;
}

export async function retirerAvatar(): Promise<Utilisateur> {
  const { data } = await clientApi.delete<Utilisateur>('/moi/avatar');
  useSession.getState().majUser(data);
  return data;
}
