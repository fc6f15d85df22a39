// What the order page hands to every block that can change the order.
import type { Commande } from './types';

/** The order page's update step: writes an order answer, then refetches the order keys, the lists and the wallet. */
export type MajCommande = (reponse?: unknown) => Promise<void>;

/** Shows a short text in the order page's toast. */
export type AnnoncerCommande = (texte: string) => void;

export interface BlocCommandeProps {
  commande: Commande;
  maj: MajCommande;
  annoncer: AnnoncerCommande;
}
