// What the shell and the other features use of the orders.

export { CLE_LIVRAISONS_EN_COURS, CLES_COMMANDES } from './cles';
export { listerCommandes, requeteCommandes } from './listes';
export { requeteCommande } from './requetes';
export { type Commande, type RoleCommande, STATUTS_A_REMETTRE, type StatutCommande } from './types';
