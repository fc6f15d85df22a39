// The writes of saved-search alerts, each with what it changes in the one cached list.
import { useQueryClient } from '@tanstack/react-query';
import { useEcriture } from '../../core/http/ecriture';
import { relireApresEcriture } from '../../core/relireApresEcriture';
import { creerAlerte, modifierAlerte, supprimerAlerte } from './api';
import { remplacerAlerteEnCache } from './cacheAlertes';
import { CLE_ALERTES } from './cles';
import type { Alerte, Criteres, ListeAlertes } from './types';

export function useCreerAlerte() {
  return useEcriture<Criteres, void>({
    envoyer: (criteres) => creerAlerte(criteres),
    reussite: (_r, _v, client) => void relireApresEcriture(client, CLE_ALERTES),
  });
}

export function useSupprimerAlerte() {
  return useEcriture<Alerte, void>({
    envoyer: (alerte) => supprimerAlerte(alerte.id),
    reussite: (_r, alerte, client) => {
      remplacerAlerteEnCache(client, alerte.id, null);
      void relireApresEcriture(client, CLE_ALERTES);
    },
  });
}

/** Renames an alert; the answer shows at once, then the list is read again. */
export function useRenommerAlerte() {
  return useEcriture<{ alerte: Alerte; nom: string }, Alerte>({
    envoyer: ({ alerte, nom }) => modifierAlerte(alerte.id, { nom }),
    reussite: (lue, _v, client) => {
      remplacerAlerteEnCache(client, lue.id, lue);
      void client.invalidateQueries({ queryKey: CLE_ALERTES });
    },
  });
}

/**
 * Pauses or resumes one alert: shown switched at once, put back as it was when the server
 * refuses. One hook per alert, so that switching another alert meanwhile is not held back.
 */
export function useBasculerAlerte() {
  const client = useQueryClient();
  return useEcriture<{ alerte: Alerte; active: boolean }, Alerte>({
    envoyer: async ({ alerte, active }) => {
      const avant =
        client.getQueryData<ListeAlertes>(CLE_ALERTES)?.items.find((a) => a.id === alerte.id) ?? alerte;
      remplacerAlerteEnCache(client, alerte.id, { ...avant, active });
      try {
        return await modifierAlerte(alerte.id, { active });
      } catch (e) {
        remplacerAlerteEnCache(client, alerte.id, avant);
        throw e;
      }
    },
    reussite: (lue, { alerte }, c) => {
      remplacerAlerteEnCache(c, alerte.id, lue);
      void c.invalidateQueries({ queryKey: CLE_ALERTES });
    },
  });
}
