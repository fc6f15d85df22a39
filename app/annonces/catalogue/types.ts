// The vocabulary of listing search: filters, the category tree, brands and the server's catalogue.

export type Tri = 'recent' | 'prix_asc' | 'prix_desc' | 'populaire';

export interface CategorieChoisie {
  slug: string;
  /** Only shown. */
  nom: string;
}

export interface MarqueChoisie {
  id: number;
  nom: string;
}

/** The search filters; every field is always present. */
export interface Filtres {
  categorie: CategorieChoisie | null;
  /** Size values, in the order they were switched on. */
  tailles: string[];
  /** Conditions (values of `ETATS`), in the order they were switched on. */
  etats: string[];
  prixMin: number | null;
  prixMax: number | null;
  /** Brands, in the order they were added. */
  marques: MarqueChoisie[];
  /** City name; null for all cities. */
  ville: string | null;
  tri: Tri;
}

/** A node of the category tree. */
export interface Categorie {
  id: number;
  slug: string;
  nom: string;
  enfants: Categorie[];
  /** Size grid code: null means no sizes, absent means the slug rules decide. */
  grilleTailles?: string | null;
}

export interface Marque {
  id: number;
  nom: string;
  slug: string;
}

export interface Taille {
  /** What filters and listings store. */
  valeur: string;
  /** What is shown. */
  nom: string;
}

export interface GrilleTailles {
  code: string;
  tailles: Taille[];
}

export interface Couleur {
  slug: string;
  valeur: string;
  teinte: string;
  nom: string;
}

export interface Catalogue {
  grillesTailles: GrilleTailles[];
  couleurs: Couleur[];
}
