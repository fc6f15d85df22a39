// The handover: code, QR code, code entry, scanner and celebration, reused by the courier and
// pickup-point screens with their own endpoints.
export { chargerCodeRemise, validerRemise } from './api';
export { CarteCodeRemise } from './CarteCodeRemise';
export { CarteRemise, type ProprietesCarteRemise } from './CarteRemise';
export { CodeQr } from './CodeQr';
export { FeuilleCelebration, type ProprietesFeuilleCelebration } from './FeuilleCelebration';
export { ModaleScanner } from './ModaleScanner';
export { corpsDuScan, formaterCode } from './outils';
export { requeteCodeRemise, useValiderRemise } from './requetes';
export type { CodeRemise, CorpsRemise } from './types';
