// What the shell and the other features use of the orders.

export { CLE_LIVRAISONS_EN_COURS, CLES_ACHAT, CLES_COMMANDES } from './cles';
export { listerCommandes, requeteCommandes } from './listes';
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
