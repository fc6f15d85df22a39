// A small order for the order screens' tests: a paid hand-to-hand purchase, to adjust per case.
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
