// Query keys of the account. The payout number and the health check never go on the device,
// whatever options read them; nor does the wallet, whose key lives below the features.
import { garderHorsAppareil } from '../core/conservation';
import { CLES_NOTIFICATIONS } from '../core/push/cles';

export { CLE_PORTEFEUILLE } from '../core/portefeuille/cles';
export const CLE_NUMERO_VERSEMENT = ['numeroVersement'] as const;
export const CLE_FIDELITE = ['fidelite'] as const;
export const CLE_SANTE = ['sante'] as const;
export const CLE_VERIFICATION = ['moi', 'verification'] as const;
export const CLE_SESSIONS = ['moi', 'sessions'] as const;
export const CLE_SUPPORT = ['support', 'contact'] as const;
export const CLE_RECOMPENSES = [...CLE_FIDELITE, 'recompenses'] as const;
export const CLE_LISTE_NOTIFICATIONS = [...CLES_NOTIFICATIONS.toutes, 'liste'] as const;
export const cleAvisRecus = (id: number) => ['avis', id] as const;

garderHorsAppareil(CLE_NUMERO_VERSEMENT, CLE_SANTE);
