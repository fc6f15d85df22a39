// What the shell and the other features use of the orders.

export { listerCommandes, requeteCommandes } from '../ressources/commande/listes';
export { CLE_LIVRAISONS_EN_COURS, CLES_ACHAT, CLES_COMMANDES } from './cles';
export { horairesDuJour } from './outils';
export { requeteCommande } from './requetes';
export {
  type Commande,
  type Horaires,
  JOURS,
  type Jour,
  type PointRelais,
  type RoleCommande,
  STATUTS_A_REMETTRE,
  type StatutColis,
  type StatutCommande,
} from './types';
