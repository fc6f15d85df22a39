import { useEcriture } from '../../core/http/ecriture';
import { envoyerMessageSupport, type MessageSupport } from './api';

/** One intent per text: the form forgets the key when the message changes. */
export function useEnvoyerMessageSupport() {
  return useEcriture({ envoyer: (corps: MessageSupport, cle) => envoyerMessageSupport(corps, cle) });
}
