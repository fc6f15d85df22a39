// What the shell and the other features use of the member's account.
export { bloquerMembre, chargerFidelite, chargerPortefeuille, debloquerMembre, listerBloques } from './api';
export { CLE_BLOQUES, CLE_FIDELITE, CLE_PORTEFEUILLE } from './cles';
export { requeteBloques, requeteFidelite, requetePortefeuille } from './requetes';
export type { MembreBloque } from './types';
