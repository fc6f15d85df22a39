// What the shell and the other features use of the member's account.
export { chargerFidelite, chargerPortefeuille } from './api';
export { CLE_FIDELITE, CLE_PORTEFEUILLE } from './cles';
export { requeteFidelite, requetePortefeuille } from './requetes';
