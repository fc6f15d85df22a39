// What the order page hands to every block that can change the order; the blocks' writes refresh
// the order themselves.
import type { Commande } from './types';

/** Shows a short text in the order page's toast. */
export type AnnoncerCommande = (texte: string) => void;

export interface BlocCommandeProps {
  commande: Commande;
  annoncer: AnnoncerCommande;
}
