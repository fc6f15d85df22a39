// Seeded orders: Awa has two sales still to hand over and one completed.
import { etat, semer } from '../etat';

export type StatutCommandeDemo =
  | 'en_attente_paiement'
  | 'payee_bloquee'
  | 'remise_en_cours'
  | 'remise_validee'
  | 'cloturee'
  | 'refusee_remboursee'
  | 'annulee_delai'
  | 'en_litige'
  | 'litige_tranche';

export interface CommandeDemo {
  id: number;
  reference: string;
  statut: StatutCommandeDemo;
  modeRemise: 'main_propre' | 'point_relais' | 'livreur' | 'agence_intervilles';
  annonce: { id: number; titre: string; photo: string | null; ville: string };
  vendeurId: number;
  acheteurId: number;
  livreurId: number | null;
  prix: number;
  fraisLivraison: number;
  creeeLe: string;
}

function commande(
  id: number,
  reference: string,
  statut: StatutCommandeDemo,
  modeRemise: CommandeDemo['modeRemise'],
  annonce: CommandeDemo['annonce'],
  vendeurId: number,
  acheteurId: number,
  prix: number,
  livreurId: number | null = null,
): CommandeDemo {
  return {
    id,
    reference,
    statut,
    modeRemise,
    annonce,
    vendeurId,
    acheteurId,
    livreurId,
    prix,
    fraisLivraison: modeRemise === 'livreur' ? 1500 : 0,
    creeeLe: new Date(Date.parse('2025-06-01T10:00:00+01:00') + id * 86_400_000).toISOString(),
  };
}

semer((e) => {
  const robe = { id: 101, titre: 'Robe en wax', photo: null, ville: 'Yaoundé' };
  const sac = { id: 103, titre: 'Sac en raphia', photo: null, ville: 'Yaoundé' };
  const pagne = { id: 105, titre: 'Pagne tissé', photo: null, ville: 'Yaoundé' };
  const baskets = { id: 102, titre: 'Baskets Feiyue', photo: null, ville: 'Douala' };
  e.commandes = [
    commande(1, 'TUM-7KQ2MD', 'payee_bloquee', 'livreur', robe, 1, 3, 12_000, 2),
    commande(2, 'TUM-4HX9TA', 'remise_en_cours', 'main_propre', sac, 1, 4, 7_500),
    commande(3, 'TUM-9PL3WE', 'cloturee', 'main_propre', pagne, 1, 3, 15_000),
    commande(4, 'TUM-2BN8RC', 'payee_bloquee', 'point_relais', baskets, 4, 1, 18_500),
  ] satisfies CommandeDemo[];
});

export function listerCommandesDemo(): CommandeDemo[] {
  return etat.commandes as CommandeDemo[];
}
