// Wallet and loyalty records, as far as the side menu reads them.
import type { CibleNotification } from '../core/push/cible';
import type { CategorieNotification, OperateurMobile, Utilisateur } from '../core/types';

export interface NumeroVersement {
  telephone: string;
  operateur: OperateurMobile;
  verifie: boolean;
  utilisable: boolean;
  utilisableLe: string | null;
}

export interface MouvementPortefeuille {
  type: string;
  libelle: string;
  montant: number;
  le: string;
}

export interface GainEnAttente {
  commandeId: number;
  article?: string;
  reference?: string;
  montant: number;
  disponibleLe: string;
}

/** The member's wallet; amounts are whole FCFA. */
export interface Portefeuille {
  soldes: { disponible: number; bloque: number; verse: number };
  versementMinimum: number;
  numeroVersement: NumeroVersement | null;
  gainsEnAttente?: GainEnAttente[];
  historique: MouvementPortefeuille[];
}

/** The answer of a code request. */
export interface DemandeCode {
  telephone: string;
  longueur: number;
  expireDans?: number;
  codeDemo?: string;
}

/** The answer of a phone change; the payout number comes only when it followed the phone. */
export interface ReponseChangementTelephone {
  user: Utilisateur;
  numeroVersement?: NumeroVersement | null;
}

export type NiveauFidelite = 'debutant' | 'bronze' | 'argent' | 'or' | 'ndop';

/** The member's loyalty account. */
export interface CompteFidelite {
  solde: number;
  niveau: { code: NiveauFidelite; libelle: string };
  progression: { pourcentage: number; manquant: number; libelle: string } | null;
  expirentBientot: { points: number }[];
  bons: { id: number; type: string; statut: string }[];
  parrainage: { code: string; lien: string; filleuls: number; pointsParFilleul: number };
  historique: { id: number; motif: string; points: number; le: string; raison?: string }[];
}

/** The legal documents of the public site. */
export type DocumentLegal =
  'conditions-utilisation' | 'politique-confidentialite' | 'protection-acheteur' | 'partenaires-et-livreurs';

export type { MembreBloque } from '../ressources/membre/types';

/** The state of the identity check; an answer without one counts as non_demandee. */
export type StatutVerification = 'non_demandee' | 'en_attente' | 'validee' | 'refusee';

/** The identity check as GET and POST /moi/verification answer it. */
export interface EtatVerification {
  statut: StatutVerification;
  requise: boolean;
  verification: { soumiseAt: string; motifRefus: string | null } | null;
}

/** One sign-in session of the member; `actuelle` marks this phone's. */
export interface Session {
  id: number;
  libelle: string;
  appareil: string;
  systeme: string | null;
  actuelle: boolean;
  derniereActivite: string;
  ip: string;
}

/** The support channels the server publishes; either may be missing. */
export interface ContactSupport {
  email?: string;
  whatsapp?: string;
}

/** A reward of the loyalty programme; "mise_en_avant" boosts one of the member's listings. */
export interface Recompense {
  code: string;
  libelle: string;
  description: string;
  cout: number;
  accessible: boolean;
  niveauAtteint: boolean;
  niveauMinimum: NiveauFidelite | string;
  indicateurSeulement: boolean;
}

/** A review received, as the public profile lists it. */
export interface AvisRecu {
  id: number;
  auteur: { nom?: string | null } | null;
  note: number;
  commentaire: string | null;
  article: string;
  le: string;
}

/** A notification of the list; title and message are the server's words. */
export interface Notification {
  id: number;
  categorie: CategorieNotification | string;
  titre: string;
  message: string;
  estLu: boolean;
  createdAt: string;
  cible: CibleNotification | null;
}

/** One page of the notifications list, with the counts of all pages. */
export interface PageListeNotifications {
  items: Notification[];
  page: number;
  limite: number;
  total: number;
  nonLues: number;
}
