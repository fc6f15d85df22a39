// Public member records, reviews and follow lists, as the server sends them.
import type { ListeAbonnements } from '../../core/chemins';
import type { Article } from '../types';

export type { PageAnnoncesVendeur } from '../../ressources/article/types';
export type { CodeNiveau, Membre } from '../../ressources/membre/types';
export type { ListeAbonnements };

/** A review a member received. */
export interface Avis {
  id: number;
  auteur: { id: number; nom: string; avatar: string | null };
  note: number;
  commentaire: string | null;
  article: string;
  le: string;
}

export type Repartition = Record<'5' | '4' | '3' | '2' | '1', number>;

/** GET /membres/{id}/avis. */
export interface PageListeAvis {
  items: Avis[];
  pageSuivante: number | null;
  repartition?: Repartition | null;
}

/** What the follow action and button need of a member. */
export interface ReferenceMembre {
  id: number;
  nom: string;
  estAbonne: boolean;
}

/** A row of the followers and following lists. */
export interface LigneMembre extends ReferenceMembre {
  avatar: string | null;
  ville: string | null;
  nbAnnoncesEnLigne: number;
  vendeurFiable: boolean;
  noteMoyenne: number | null;
  nbAvis: number;
}

export const ONGLETS_ABONNEMENTS: readonly ListeAbonnements[] = ['abonnes', 'abonnements'];

/** A page of followers or followed members. */
export interface PageAbonnements {
  items: LigneMembre[];
  pageSuivante: number | null;
  total: number;
}

/** A page of the followed sellers' new listings. */
export interface PageFilAbonnements {
  items: Article[];
  nextCursor: string | null;
  nbAbonnements: number;
}

/** The server's answer to a follow or an unfollow. */
export interface EtatAbonnement {
  estAbonne: boolean;
  nbAbonnes: number;
}
