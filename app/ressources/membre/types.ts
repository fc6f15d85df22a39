// Public member records and the member's blocked list, as the server sends them.
export type { Reputation } from '../article/types';

export type CodeNiveau = 'debutant' | 'bronze' | 'argent' | 'or' | 'ndop';

/** GET /membres/{id}: a member's public profile. */
export interface Membre {
  id: number;
  nom: string;
  avatar: string | null;
  nbAbonnes?: number;
  nbAbonnements?: number;
  estAbonne: boolean;
  noteMoyenne: number | null;
  nbAvis: number;
  badges?: {
    vendeurFiable?: boolean;
    identiteVerifiee?: boolean;
    niveau?: { code: CodeNiveau; libelle: string } | null;
  };
  ville: string | null;
  membreDepuis: string | null;
  delaiReponseMoyen: number | null;
  derniereActivite: string | null;
  nbVentes: number;
  nbAnnoncesEnLigne: number;
}

/** A member the signed-in member has blocked. */
export interface MembreBloque {
  id: number;
  nom: string;
  avatar: string | null;
  bloqueLe: string;
}
