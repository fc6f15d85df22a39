// The writes of a listing's verification: asking for a code, and sending the photo that shows it.
import { useEcriture } from '../../core/http/ecriture';
import { CLES_ANNONCES } from '../cles';
import { CLES_DRESSING } from '../gestion/cles';
import { type CodeVerification, demanderCodeVerification, envoyerPhotoVerification } from './api';

export function useDemanderCodeVerification(id: number) {
  return useEcriture<void, CodeVerification>({ envoyer: () => demanderCodeVerification(id) });
}

/** The upload keeps one key per code: a try again after a lost answer cannot send it twice. */
export function useEnvoyerPhotoVerification(id: number) {
  return useEcriture<{ photo: Blob; code: string }, unknown>({
    envoyer: ({ photo, code }, cle) => envoyerPhotoVerification(id, photo, code, cle),
    intention: ({ code }) => code,
    // The listing now waits for review, in its page and in my listings.
    reussite: (_r, _v, client) => {
      void client.invalidateQueries({ queryKey: CLES_ANNONCES.details });
      void client.invalidateQueries({ queryKey: CLES_DRESSING.tout });
    },
  });
}
