// Listings as the server sends them, and the one view model every card and page shows.
import type { ModeRemise } from '../../core/types';

export type StatutAnnonce =
  'brouillon' | 'en_attente_moderation' | 'publiee' | 'reservee' | 'vendue' | 'refusee' | 'retiree';

/** The statuses that only the owner sees, with the owner's status banner. */
export const STATUTS_NON_PUBLICS: readonly StatutAnnonce[] = [
  'en_attente_moderation',
  'brouillon',
  'refusee',
  'retiree',
];

export type EtatArticle = 'neuf_etiquette' | 'neuf' | 'tres_bon' | 'bon' | 'satisfaisant';

export interface PhotoAnnonce {
  id: number;
  ordre: number;
  url: string;
  urlMiniature?: string | null;
  estVerification?: boolean;
  verificationValidee?: boolean;
}

/** The category node of a listing: only its slug is read here. */
export interface CategorieAnnonce {
  id?: number;
  slug?: string | null;
  nom?: string;
  /** Size grid code of the catalogue: null for no sizes, absent for the slug rules. */
  grilleTailles?: string | null;
  ancetres?: { nom: string }[];
  parent?: { nom: string } | null;
}

export interface VendeurAnnonce {
  id: number;
  nom: string | null;
  avatar: string | null;
  nbAnnoncesEnLigne: number;
}

/** A listing as the API sends it; amounts in whole FCFA. */
export interface Annonce {
  id: number;
  titre: string;
  description?: string | null;
  prix: number | null;
  prixAvecProtection: number | null;
  protection?: { mainPropre?: { total: number }; livreur?: { total: number } } | null;
  nomMarque: string | null;
  marque?: { id: number; nom: string } | null;
  taille: string | null;
  etat: EtatArticle | null;
  couleur?: string | null;
  categorie?: CategorieAnnonce | null;
  ville: string | null;
  quartier: string | null;
  modesRemise?: ModeRemise[] | null;
  statut: StatutAnnonce;
  photo: PhotoAnnonce | null;
  photos: PhotoAnnonce[];
  nbPhotos: number;
  nbFavoris: number;
  estFavori: boolean;
  vendeur: VendeurAnnonce;
  estProprietaire?: boolean;
  miseEnAvant?: boolean;
}

export type CategorieExemple = 'haut' | 'robe' | 'chaussures' | 'sac';
export type CleVilleExemple = 'yaounde' | 'douala';

/** A text in each language. */
export interface TexteBilingue {
  fr: string;
  en: string;
}

/** One of the demo sample listings the app carries. */
export interface AnnonceExemple {
  id: number;
  titre: string;
  marque: string;
  taille: string | null;
  etat: EtatArticle;
  categorie: CategorieExemple;
  prix: number;
  prixAvecProtection: number;
  favoris: number;
  ville: CleVilleExemple;
  quartier: string;
  photo: string;
  photos: string[];
  description: string;
  vendeur: { nom: string; ventes: number; fiable: boolean; delaiReponse: TexteBilingue };
  exemple: true;
}

export interface VendeurArticleApi {
  id: number;
  nom: string;
  avatar: string | null;
  nbAnnoncesEnLigne: number;
}

export interface VendeurArticleExemple {
  id: null;
  nom: string;
  ventes: number;
  fiable: boolean;
  delaiReponse: string;
}

interface ArticleCommun {
  id: number;
  titre: string;
  marque: string;
  taille: string | null;
  etat: EtatArticle | null;
  prix: number | null;
  prixAvecProtection: number | null;
  ville: string;
  quartier: string | null;
  nbFavoris: number;
  estFavori: boolean;
  miniature: string | null;
  photos: string[];
  nbPhotos: number;
  statut: StatutAnnonce;
  description: string | null;
  categorie: string | null;
  modesRemise: ModeRemise[];
  verifiee?: boolean;
  estProprietaire?: boolean;
  miseEnAvant?: boolean;
}

/** The one listing view model; never sent to the server. */
export type Article =
  | (ArticleCommun & { cle: `annonce-${number}`; source: 'api'; vendeur: VendeurArticleApi })
  | (ArticleCommun & { cle: `exemple-${number}`; source: 'exemple'; vendeur: VendeurArticleExemple });

/** A page of a seller's listings. */
export interface PageAnnoncesVendeur {
  items: Article[];
  nextCursor: string | null;
}

/** GET /public/utilisateurs/{id}/reputation. */
export interface Reputation {
  ventes: number;
  achats: number;
  nombreAvis: number;
  noteMoyenne: number | null;
  vendeurFiable: boolean;
}

/** The favourite state of a server listing, as the server answers a toggle. */
export interface EtatFavori {
  estFavori: boolean;
  nbFavoris: number;
}

export type ArticleApi = Extract<Article, { source: 'api' }>;
export type ArticleExemple = Extract<Article, { source: 'exemple' }>;
