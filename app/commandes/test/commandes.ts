// A small order for the order screens' tests: a paid hand-to-hand purchase, to adjust per case.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { vi } from 'vitest';
import type { Commande } from '../types';

export function commandeTest(champs: Partial<Commande> = {}): Commande {
  return {
    id: 7,
    reference: 'TUM-AB12CD',
    statut: 'payee_bloquee',
    monRole: 'acheteur',
    modeRemise: 'main_propre',
    actions: [],
    annonce: { id: 101, titre: 'Robe en wax', photo: null, ville: 'Yaoundé' },
    vendeur: { id: 1, nom: 'Awa Mbarga' },
    acheteur: { id: 3, nom: 'Paul Essomba' },
    montants: { prix: 12_000, fraisProtection: 600, fraisLivraison: 0, total: 12_600 },
    dates: { creeeLe: '2026-12-20T10:00:00Z', payeeLe: '2026-12-20T10:05:00Z' },
    ...champs,
  };
}

/**
 * The order refreshes a block's write makes, each with the answer it wrote first if any, as the
 * page's update step used to be called: `maj(reponse)`, or `maj()` for a bare refresh.
 */
export function ecoutesCommande(client: QueryClient, id = 7) {
  const maj = vi.fn((..._reponse: unknown[]) => undefined);
  const cle = JSON.stringify(['commande', id]);
  let ecrite: unknown[] = [];
  const ecrire = client.setQueryData.bind(client);
  vi.spyOn(client, 'setQueryData').mockImplementation(((k: QueryKey, donnees: unknown) => {
    if (JSON.stringify(k) === cle) ecrite = [donnees];
    return ecrire(k, donnees);
  }) as typeof client.setQueryData);
  const invalider = client.invalidateQueries.bind(client);
  vi.spyOn(client, 'invalidateQueries').mockImplementation((filtres, options) => {
    if (JSON.stringify(filtres?.queryKey) === cle) {
      maj(...ecrite);
      ecrite = [];
    }
    return invalider(filtres, options);
  });
  return maj;
}
