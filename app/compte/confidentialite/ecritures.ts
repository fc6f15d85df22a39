// Signing out devices and deleting the account.
import type { QueryClient } from '@tanstack/react-query';
import { useEcriture } from '../../core/http/ecriture';
import { CLE_SESSIONS } from '../cles';
import {
  deconnecterAutresSessions,
  deconnecterSession,
  demanderCodeSuppression,
  supprimerCompte,
} from './api';
import type { PreuveSuppression } from './types';

// Read again whatever happened: the server's list is the truth.
const relireSessions = (client: QueryClient) => {
  void client.invalidateQueries({ queryKey: CLE_SESSIONS });
};

export function useDeconnecterSession() {
  return useEcriture({
    envoyer: (id: number) => deconnecterSession(id),
    reussite: (_r, _v, client) => relireSessions(client),
    echec: (_e, _v, client) => relireSessions(client),
  });
}

/** Resolves to how many sessions the server signed out. */
export function useDeconnecterAutresSessions() {
  return useEcriture({
    envoyer: () => deconnecterAutresSessions(),
    reussite: (_r, _v, client) => relireSessions(client),
    echec: (_e, _v, client) => relireSessions(client),
  });
}

export function useDemanderCodeSuppression() {
  return useEcriture({ envoyer: () => demanderCodeSuppression() });
}

/** Resolves to the server's farewell text; the session is emptied before it does. */
export function useSupprimerCompte() {
  return useEcriture({ envoyer: (preuve: PreuveSuppression) => supprimerCompte(preuve) });
}
