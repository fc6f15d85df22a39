// Saved-search criteria: the canonical form, the signature that recognises an alert among the
// member's, and the search rebuilt from an alert.
import { formaterDate, type Langue } from '../../core/formats';
import { FUSEAU_APP } from '../../core/fuseau';
import { chercherMarques, listerCategories } from '../catalogue/api';
import { ETATS, filtresVides } from '../catalogue/filtres';
import type { Categorie, Filtres, Marque } from '../catalogue/types';
import type { Alerte, CleCritere, Criteres } from './types';

export const CLES_CRITERES: readonly CleCritere[] = [
  'q',
  'categorie',
  'marque',
  'taille',
  'etat',
  'prixMin',
  'prixMax',
  'ville',
  'modeRemise',
];
export const CRITERES_MULTIPLES: readonly CleCritere[] = ['marque', 'taille', 'etat'];

const MAX_PIECES = 20;
const MAX_LONGUEUR = 100;
const LONGUEUR_MOT_MIN = 2;

/** The criteria in canonical form, keys in the fixed order, other keys dropped. */
export function normaliserCriteres(objet: Readonly<Record<string, unknown>>): Criteres {
  const resultat: Criteres = {};
  for (const cle of CLES_CRITERES) {
    const brute = objet[cle];
    if (brute === undefined || brute === null) continue;
    let valeur = String(brute).replace(/\s+/g, ' ').trim();
    if (!valeur) continue;
    if (CRITERES_MULTIPLES.includes(cle)) {
      const pieces = [...new Set(valeur.split(',').map((p) => p.trim()))].filter(Boolean);
      // Sorted by character codes, not by locale, so that every device orders them alike.
      pieces.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      valeur = pieces.slice(0, MAX_PIECES).join(',');
      if (!valeur) continue;
    }
    resultat[cle] = valeur.slice(0, MAX_LONGUEUR);
  }
  return resultat;
}

/**
 * The text that identifies a search. Each value is percent-encoded, so that a value holding "&"
 * or "=" cannot pass for another key: two different searches never share a signature.
 */
export function signatureCriteres(criteres: Criteres): string {
  return CLES_CRITERES.flatMap((cle) => {
    const valeur = criteres[cle];
    if (valeur === undefined) return [];
    return [`${cle}=${encodeURIComponent(cle === 'q' ? valeur.toLowerCase() : valeur)}`];
  }).join('&');
}

/** A search may be saved with a word of two letters or more, or any filter that is a criterion. */
export function peutCreerAlerte(criteres: Criteres): boolean {
  if (CLES_CRITERES.some((cle) => cle !== 'q' && criteres[cle] !== undefined)) return true;
  return (criteres.q ?? '').split(' ').some((mot) => mot.length >= LONGUEUR_MOT_MIN);
}

/** A node of the tree by slug or by id in digits; depth first, children before the next sibling. */
export function trouverCategorie(arbre: readonly Categorie[], valeur: string): Categorie | null {
  for (const noeud of arbre) {
    if (noeud.slug === valeur || String(noeud.id) === valeur) return noeud;
    const trouve = trouverCategorie(noeud.enfants ?? [], valeur);
    if (trouve) return trouve;
  }
  return null;
}

export interface Recherche {
  texte: string;
  filtres: Filtres;
}

export interface SourcesRecherche {
  categories: () => Promise<Categorie[]>;
  marques: () => Promise<Marque[]>;
}

const SOURCES_SERVEUR: SourcesRecherche = {
  categories: listerCategories,
  marques: () => chercherMarques(''),
};

const listeDe = (valeur: string | undefined) => (valeur ?? '').split(',').filter((p) => p !== '');

function nombreOuNull(valeur: string | undefined): number | null {
  if (valeur === undefined) return null;
  const n = Number(valeur);
  return Number.isFinite(n) ? n : null;
}

/** The text and filters of saved criteria; a failed tree or brand list leaves the raw values. */
export async function rechercheDepuisCriteres(
  criteres: Criteres,
  sources: SourcesRecherche = SOURCES_SERVEUR,
): Promise<Recherche> {
  const filtres = filtresVides();
  if (criteres.categorie) {
    const arbre = await sources.categories().catch((): Categorie[] => []);
    const noeud = trouverCategorie(arbre, criteres.categorie);
    filtres.categorie = noeud
      ? { slug: noeud.slug, nom: noeud.nom }
      : { slug: criteres.categorie, nom: criteres.categorie };
  }
  const ids = listeDe(criteres.marque)
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
  if (ids.length > 0) {
    const marques = await sources.marques().catch((): Marque[] => []);
    filtres.marques = ids.map((id) => ({ id, nom: marques.find((m) => m.id === id)?.nom ?? `#${id}` }));
  }
  filtres.tailles = listeDe(criteres.taille);
  filtres.etats = listeDe(criteres.etat).filter((e) => (ETATS as readonly string[]).includes(e));
  filtres.prixMin = nombreOuNull(criteres.prixMin);
  filtres.prixMax = nombreOuNull(criteres.prixMax);
  filtres.ville = criteres.ville ?? null;
  return { texte: criteres.q ?? '', filtres };
}

export function rechercheDepuisAlerte(alerte: Alerte, sources?: SourcesRecherche): Promise<Recherche> {
  return rechercheDepuisCriteres(alerte.criteres ?? {}, sources);
}

/** Day and month of a date in Cameroon's time zone (5 March, 5 mars). */
export function jourMois(date: string | Date, langue: Langue): string {
  return formaterDate(date, langue === 'en' ? 'en' : 'fr', {
    day: 'numeric',
    month: 'long',
    timeZone: FUSEAU_APP,
  });
}
