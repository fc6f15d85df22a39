// The profile's writes; each answer becomes the session's member (see `api.ts`).
import { useEcriture } from '../../core/http/ecriture';
import { type ChampsProfil, enregistrerProfil, envoyerAvatar, retirerAvatar } from './api';

export function useEnregistrerProfil() {
  return useEcriture({ envoyer: (champs: ChampsProfil) => enregistrerProfil(champs) });
}

/** One intent per cropped photo: the screen forgets the key before sending a new one. */
export function useEnvoyerAvatar() {
  return useEcriture({ envoyer: (photo: Blob, cle) => envoyerAvatar(photo, cle) });
}

export function useRetirerAvatar() {
  return useEcriture({ envoyer: () => retirerAvatar() });
}
