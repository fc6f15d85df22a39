// What the shell and the other features use of the member's account.
export {
  bloquerMembre,
  chargerFidelite,
  chargerPortefeuille,
  debloquerMembre,
  listerBloques,
  requeteBloques,
} from './api';
export { CLE_BLOQUES, CLE_FIDELITE, CLE_PORTEFEUILLE } from './cles';
export type { MembreBloque } from './types';
