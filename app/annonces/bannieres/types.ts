// Banners as the server sends them, and the link object shared with notifications.

export type EmplacementBanniere =
  | 'accueil_haut'
  | 'accueil_milieu'
  | 'article'
  | 'profil'
  | 'recherche'
  | 'vendre'
  | 'apres_publication'
  | 'bandeau_global'
  | 'fenetre_ouverture';

export type TypeLien =
  'annonce' | 'categorie' | 'recherche' | 'tume_points' | 'parrainage' | 'partenaire' | 'vendre' | 'externe';

/** Where a banner or a notification leads. */
export interface Lien {
  type: TypeLien | string;
  valeur?: string | number | null;
  url?: string | null;
}

export type TonBanniere = 'info' | 'promo' | 'alerte' | 'succes';

export interface Banniere {
  id: number;
  emplacement: EmplacementBanniere;
  titre: string;
  texte?: string | null;
  libelleBouton?: string | null;
  image?: { mobile?: string | null; web?: string | null } | null;
  couleurs?: { fond?: string | null; texte?: string | null } | null;
  sponsorise?: boolean;
  annonceur?: { nom?: string | null } | null;
  ton?: TonBanniere | string | null;
  lien?: Lien | null;
  repetitionParJour?: number | null;
}
