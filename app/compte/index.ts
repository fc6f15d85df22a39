// What the shell and the other features use of the member's account.
export {
  bloquerMembre,
  chargerFidelite,
  chargerNumeroVersement,
  chargerPortefeuille,
  debloquerMembre,
  listerBloques,
} from './api';
export { CLE_BLOQUES, CLE_FIDELITE, CLE_NUMERO_VERSEMENT, CLE_PORTEFEUILLE } from './cles';
export type { ProprietesEncadreDemo } from './EncadreDemo';
export type { ProprietesFeuilleChangerNumero } from './FeuilleChangerNumero';
export type { ProprietesFeuilleNumeroVersement } from './FeuilleNumeroVersement';
export { EncadreDemo, FeuilleChangerNumero, FeuilleNumeroVersement } from './paresseux';
export { requeteBloques, requeteFidelite, requeteNumeroVersement, requetePortefeuille } from './requetes';
export { montantSigne } from './signes';
export { telephoneMasque } from './telephoneMasque';
export type { MembreBloque, NumeroVersement, Portefeuille } from './types';
