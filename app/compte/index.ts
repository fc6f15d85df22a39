// What the shell and the other features use of the member's account.
export {
  chargerFidelite,
  chargerNumeroVersement,
  chargerPortefeuille,
  chargerSupport,
  chargerVerification,
  listerSessions,
} from './api';
export {
  CLE_FIDELITE,
  CLE_NUMERO_VERSEMENT,
  CLE_PORTEFEUILLE,
  CLE_SESSIONS,
  CLE_SUPPORT,
  CLE_VERIFICATION,
} from './cles';
export type { ProprietesEncadreDemo } from './EncadreDemo';
export type { ProprietesFeuilleChangerNumero } from './FeuilleChangerNumero';
export type { ProprietesFeuilleNumeroVersement } from './FeuilleNumeroVersement';
export { EncadreDemo, FeuilleChangerNumero, FeuilleNumeroVersement } from './paresseux';
export {
  FRAICHEUR_RESUME,
  requeteFidelite,
  requeteNumeroVersement,
  requetePortefeuille,
  requeteSessions,
  requeteSupport,
  requeteVerification,
  useContactSupport,
} from './requetes';
export { montantSigne } from './signes';
export { telephoneMasque } from './telephoneMasque';
export type {
  ContactSupport,
  EtatVerification,
  NumeroVersement,
  Portefeuille,
  Session,
  StatutVerification,
} from './types';
