// The application's write: a new one, again after a refusal, or corrected. The answer is the point.
import { useEcriture } from '../../core/http/ecriture';
import { CLE_PARTENAIRE } from '../comptoir/cles';
import type { MonPointRelais } from '../comptoir/types';
import { envoyerCandidature, type FormulaireCandidature } from './candidature';

/** One intent until the server answers: a lost answer sends the same photos under the same key. */
export function useEnvoyerCandidature() {
  return useEcriture<{ valeurs: FormulaireCandidature; edition: boolean }, MonPointRelais>({
    envoyer: ({ valeurs, edition }, cle) => envoyerCandidature(valeurs, edition, cle),
    reussite: (point, _v, client) => {
      client.setQueryData(CLE_PARTENAIRE, point);
    },
  });
}
