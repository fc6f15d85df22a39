// The blocking writes, shared by the seller's page and the blocked-members page.
import type { QueryClient } from '@tanstack/react-query';
import { useEcriture } from '../../core/http/ecriture';
import { bloquerMembre, debloquerMembre } from './api';
import { CLE_BLOQUES } from './cles';

// Read again whatever the answer: a refusal may mean the list on screen was already stale.
const relireBloques = (_issue: unknown, _id: number, client: QueryClient) => {
  void client.invalidateQueries({ queryKey: CLE_BLOQUES });
};

/** Blocks a member by id; no intent key: blocking twice leaves one block. */
export function useBloquerMembre() {
  return useEcriture<number, void>({
    envoyer: (id) => bloquerMembre(id),
    reussite: relireBloques,
    echec: relireBloques,
  });
}

/** Unblocks a member by id. */
export function useDebloquerMembre() {
  return useEcriture<number, void>({
    envoyer: (id) => debloquerMembre(id),
    reussite: relireBloques,
    echec: relireBloques,
  });
}
