// The saved-search alert records as the server sends them.

/** A saved search's criteria: text values only, a key absent when it has no value. */
export type Criteres = Partial<Record<CleCritere, string>>;

export type CleCritere =
  'q' | 'categorie' | 'marque' | 'taille' | 'etat' | 'prixMin' | 'prixMax' | 'ville' | 'modeRemise';

export interface Alerte {
  id: number;
  nom: string;
  active: boolean;
  nbNouveautes: number;
  derniereNouveauteAt: string | null;
  createdAt: string;
  criteres: Criteres;
}

/** What the side menu reads of an alert. */
export type AlerteResume = Pick<Alerte, 'id' | 'nom' | 'active' | 'nbNouveautes'>;

export interface ListeAlertes {
  items: Alerte[];
  max: number;
}

export type ChangementAlerte = { active: boolean } | { nom: string };
