// The writes of my listings: the management sheet's actions and the edit page's save.
import { useEcriture } from '../../core/http/ecriture';
import { CLES_ANNONCES } from '../cles';
import type { Annonce } from '../types';
import { chargerAnnonceBrute, modifierAnnonce } from '../vente/api';
import { synchroniserOrdrePhotos } from '../vente/ordrePhotos';
import { REQUETES_GESTION } from './api';
import { CLES_DRESSING } from './cles';
import type { ActionGestion } from './gestion';

/** Withdraw, put back, sold elsewhere or delete: my listings and the listing are read again. */
export function useGererAnnonce() {
  return useEcriture<{ action: ActionGestion; id: number }, unknown>({
    envoyer: ({ action, id }) => REQUETES_GESTION[action](id),
    reussite: (_r, { id }, client) => {
      void client.invalidateQueries({ queryKey: CLES_DRESSING.tout });
      void client.invalidateQueries({ queryKey: CLES_ANNONCES.detail(id) });
    },
  });
}

/**
 * Saves a live listing's changed fields, after the photo order; with no field to send, the
 * listing is read again so that the page shows the server's state.
 */
export function useEnregistrerModifications() {
  return useEcriture<{ id: number; corps: () => Record<string, unknown> }, Annonce>({
    envoyer: async ({ id, corps }) => {
      await synchroniserOrdrePhotos();
      const champs = corps();
      return Object.keys(champs).length > 0 ? modifierAnnonce(id, champs) : chargerAnnonceBrute(id);
    },
    reussite: (_r, { id }, client) => {
      void client.invalidateQueries({ queryKey: CLES_ANNONCES.detail(id) });
      void client.invalidateQueries({ queryKey: CLES_DRESSING.tout });
    },
  });
}
