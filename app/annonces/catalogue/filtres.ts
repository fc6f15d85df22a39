// Pure rules of the search filters: the empty value, the size tables and the query parameters.
import type { Catalogue, Categorie, Filtres, Taille, Tri } from './types';

export const FILTRES_VIDES: Readonly<Filtres> = Object.freeze({
  categorie: null,
  tailles: [],
  etats: [],
  prixMin: null,
  prixMax: null,
  marques: [],
  ville: null,
  tri: 'recent',
} satisfies Filtres);

/** A fresh copy of the empty filters, safe to change. */
export function filtresVides(): Filtres {
  return { ...FILTRES_VIDES, tailles: [], etats: [], marques: [] };
}

export const TRIS: readonly Tri[] = ['recent', 'prix_asc', 'prix_desc', 'populaire'];

/** Item conditions, best first. */
export const ETATS = ['neuf_etiquette', 'neuf', 'tres_bon', 'bon', 'satisfaisant'] as const;

export const TAILLES_LETTRES = ['XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL'] as const;
export const POINTURES = ['35', '36', '37', '38', '39', '40', '41', '42', '43', '44', '45', '46'] as const;
export const TAILLES_ENFANT = [
  '0-3 mois',
  '3-6 mois',
  '6-12 mois',
  '1 an',
  '2 ans',
  '3 ans',
  '4 ans',
  '6 ans',
  '8 ans',
  '10 ans',
  '12 ans',
  '14 ans',
] as const;
export const TAILLES_PAGNE = ['2 yards', '3 yards', '6 yards', '12 yards'] as const;

export const PRIX_FILTRE_MAX = 10_000_000;

/** The query parameters of the listing search, in a fixed order; lists keep their order. */
export function parametresRecherche(texte: string, filtres: Filtres): Record<string, string> {
  const p: Record<string, string> = {};
  if (texte) p.q = texte;
  if (filtres.categorie) p.categorie = filtres.categorie.slug;
  if (filtres.tailles.length > 0) p.taille = filtres.tailles.join(',');
  if (filtres.etats.length > 0) p.etat = filtres.etats.join(',');
  if (filtres.prixMin !== null) p.prixMin = String(filtres.prixMin);
  if (filtres.prixMax !== null) p.prixMax = String(filtres.prixMax);
  if (filtres.marques.length > 0) p.marque = filtres.marques.map((m) => m.id).join(',');
  if (filtres.ville) p.ville = filtres.ville;
  if (filtres.tri !== 'recent') p.tri = filtres.tri;
  return p;
}

/** The size table of a slug, tested as substrings in a fixed order (shoes before children). */
export function taillesParDefaut(slug: string | null | undefined): readonly string[] {
  if (!slug) return [];
  if (slug.includes('sac') || slug.includes('accessoire')) return [];
  if (slug.includes('chaussure')) return POINTURES;
  if (slug.includes('enfant')) return TAILLES_ENFANT;
  if (slug.includes('pagne') || slug.includes('wax')) return TAILLES_PAGNE;
  return TAILLES_LETTRES;
}

type CategorieTailles = Pick<Categorie, 'slug' | 'grilleTailles'>;

/** The sizes of a category: its server grid when it names one, else the slug rules. */
export function taillesCategorie(
  catalogue: Catalogue | null | undefined,
  categorie: CategorieTailles | null | undefined,
): Taille[] {
  if (!categorie) return [];
  if (catalogue && categorie.grilleTailles !== undefined) {
    if (categorie.grilleTailles === null) return [];
    const grille = catalogue.grillesTailles.find((g) => g.code === categorie.grilleTailles);
    if (grille) return grille.tailles;
  }
  return taillesParDefaut(categorie.slug).map((v) => ({ valeur: v, nom: v }));
}

/** The nodes from a root down to the first node with that slug (depth first), or []. */
export function cheminVersCategorie(
  racines: readonly Categorie[],
  slug: string | null | undefined,
): Categorie[] {
  if (!slug) return [];
  for (const noeud of racines) {
    if (noeud.slug === slug) return [noeud];
    const suite = cheminVersCategorie(noeud.enfants ?? [], slug);
    if (suite.length > 0) return [noeud, ...suite];
  }
  return [];
}

/** The list without the value when it held it, else with the value appended. */
export function basculerDansListe<T>(liste: readonly T[], valeur: T): T[] {
  return liste.includes(valeur) ? liste.filter((v) => v !== valeur) : [...liste, valeur];
}

/** The digits of a typed price as a number, capped; no digit gives null. */
export function prixDepuisSaisie(texte: string): number | null {
  const chiffres = texte.replace(/\D/g, '');
  if (!chiffres) return null;
  return Math.min(PRIX_FILTRE_MAX, Number(chiffres));
}
