// Which screen the payment page shows for an order, and how often a pending payment is read.
import type { Commande } from '../types';

export const INTERVALLE_ATTENTE_MS = 3000;

export const estPayee = (c: Commande) => c.statut !== 'en_attente_paiement' && c.statut !== 'annulee_delai';
export const estEnAttente = (c: Commande | undefined) =>
  c?.statut === 'en_attente_paiement' && c.paiement?.statut === 'en_attente';

type Ecran = 'succes' | 'attente' | 'reprise' | 'expire';

export function ecranPaiement(c: Commande): Ecran {
  if (estPayee(c)) return 'succes';
  if (estEnAttente(c)) return 'attente';
  return c.actions.includes('payer') ? 'reprise' : 'expire';
}
