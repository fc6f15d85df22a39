// An order's status changes and the seller's money that follows them. No route deps, so that the
// courier's job, the tracking and the order routes can all share them.
import { type CommandeDemo, listerCommandesDemo } from './donnees/commandes';
import { portefeuilleDe } from './donnees/comptes';
import { tranche } from './etat';
import { maintenantIso } from './horloge';
import { DATE_DU_STATUT, type StatutCommande } from './statutsCommande';

/** Paid, not yet handed over, or frozen by a dispute: the seller's share is held. */
const STATUTS_RETENUS: readonly StatutCommande[] = ['payee_bloquee', 'remise_en_cours', 'en_litige'];

/** Orders whose seller has been paid (or whose money went back): the money is held no more. */
const soldees = tranche(() => new Set<number>());

export function passerA(commande: CommandeDemo, statut: StatutCommande, a: number): void {
  commande.statut = statut;
  commande.dates[DATE_DU_STATUT[statut]] = new Date(a).toISOString();
}

/** The seller is paid their share (the price unless a decision says less): it becomes available. */
export function libererVendeur(commande: CommandeDemo, montant = commande.prix): void {
  if (soldees().has(commande.id)) return;
  soldees().add(commande.id);
  if (montant <= 0) return;
  const p = portefeuilleDe(commande.vendeurId);
  p.disponible += montant;
  p.historique.unshift({
    type: 'liberation',
    libelle: { fr: `Vente ${commande.reference}`, en: `Sale ${commande.reference}` },
    montant,
    le: maintenantIso(),
  });
}

/** The money goes back to the buyer: the seller's hold ends with nothing paid. */
export function solderSansVendeur(commande: CommandeDemo): void {
  soldees().add(commande.id);
}

/**
 * The seller's held money, from the orders themselves: it grows with each payment and falls with
 * each release or refund. An inter-city order stays held through its release delay.
 */
export function montantBloque(membreId: number): number {
  return listerCommandesDemo()
    .filter(
      (c) =>
        c.vendeurId === membreId &&
        !soldees().has(c.id) &&
        (STATUTS_RETENUS.includes(c.statut) ||
          (c.statut === 'remise_validee' && c.modeRemise === 'agence_intervilles')),
    )
    .reduce((somme, c) => somme + c.prix, 0);
}
