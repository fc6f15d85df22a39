// The rules of the sell form's steps: price bounds, colours, the wizard's checks and the fields a
// silent save may send.
import { type Langue, localeDe } from '../../core/formats';
import type { Catalogue } from '../catalogue/types';
import { detecterCoordonnees } from './coordonnees';
import { entierDepuisTexte } from './saisie';
import type { ErreursVente, SaisieVente } from './types';

export const PRIX_MIN = 100;
export const PRIX_MAX = 10_000_000;
export const CHIFFRES_PRIX_MAX = 8;
export const TITRE_MAX = 80;
export const TITRE_SAISIE_MAX = 100;
export const DESCRIPTION_MAX = 3000;
export const MARQUE_LIBRE_MAX = 60;
export const TAILLE_LIBRE_MAX = 20;

export const ETAPES_VENTE = ['photos', 'description', 'details', 'prix', 'recap'] as const;
export type NomEtape = (typeof ETAPES_VENTE)[number];
export const NOMBRE_ETAPES = ETAPES_VENTE.length;

/** Server fields that Continue saves, by step number. */
export const CHAMPS_PAR_ETAPE: Readonly<Record<number, readonly string[]>> = {
  1: [],
  2: ['titre', 'description'],
  3: ['categorieId', 'marqueId', 'taille', 'etat', 'couleur'],
  4: ['prix', 'ville', 'modesRemise'],
  5: [],
};

export interface CouleurVente {
  cle: string;
  valeur: string;
  teinte: string;
  nom?: string;
}

export const COULEURS_DEFAUT: readonly CouleurVente[] = [
  { cle: 'noir', valeur: 'Noir', teinte: '#1B1B1F' },
  { cle: 'blanc', valeur: 'Blanc', teinte: '#FFFFFF' },
  { cle: 'gris', valeur: 'Gris', teinte: '#9A9CA5' },
  { cle: 'beige', valeur: 'Beige', teinte: '#E3D3B5' },
  { cle: 'marron', valeur: 'Marron', teinte: '#7A4B2A' },
  { cle: 'rouge', valeur: 'Rouge', teinte: '#D0312D' },
  { cle: 'rose', valeur: 'Rose', teinte: '#F2A0BF' },
  { cle: 'orange', valeur: 'Orange', teinte: '#F28A30' },
  { cle: 'jaune', valeur: 'Jaune', teinte: '#F5D33F' },
  { cle: 'vert', valeur: 'Vert', teinte: '#2E8B57' },
  { cle: 'bleu', valeur: 'Bleu', teinte: '#2F5BD3' },
  { cle: 'violet', valeur: 'Violet', teinte: '#7B4FC9' },
  { cle: 'dore', valeur: 'Doré', teinte: 'linear-gradient(135deg, #F7E08B, #C9971C 60%, #F2D67A)' },
  { cle: 'argente', valeur: 'Argenté', teinte: 'linear-gradient(135deg, #F2F3F5, #A7AAB2 60%, #E4E6EA)' },
  {
    cle: 'multicolore',
    valeur: 'Multicolore',
    teinte: 'conic-gradient(#D0312D, #F5D33F, #2E8B57, #2F5BD3, #7B4FC9, #D0312D)',
  },
];

/** The catalogue's colours when it has any, else the default ones. */
export function couleursCatalogue(catalogue: Catalogue | null | undefined): CouleurVente[] {
  if (catalogue && catalogue.couleurs.length > 0) {
    return catalogue.couleurs.map((c) => ({ cle: c.slug, valeur: c.valeur, teinte: c.teinte, nom: c.nom }));
  }
  return COULEURS_DEFAUT.map((c) => ({ ...c }));
}

/** The name a swatch shows. */
export const nomCouleur = (c: CouleurVente, t: (cle: string) => string): string =>
  c.nom ?? t(`vente.couleurs.${c.cle}`);

/** What the price input keeps of a typed text: its digits, at most eight. */
export const chiffresPrix = (texte: string): string => texte.replace(/\D/g, '').slice(0, CHIFFRES_PRIX_MAX);

/** The price entry grouped by thousands in the language's way; "" without a digit. */
export function formaterPrixSaisi(saisie: string, langue: Langue): string {
  const n = entierDepuisTexte(saisie);
  if (n === null) return '';
  return new Intl.NumberFormat(langue === 'en' ? localeDe('en') : localeDe('fr'), {
    maximumFractionDigits: 0,
  }).format(n);
}

export const prixValide = (n: number | null): n is number => n !== null && n >= PRIX_MIN && n <= PRIX_MAX;

const longueur = (t: string) => t.trim().length;
const sansCoordonnees = (t: string) => detecterCoordonnees(t).length === 0;

export interface EntreeVerification {
  saisie: SaisieVente;
  photosVisibles: number;
}

/** The checks of Continue for a step: each failing field with its error key. */
export function verifierEtape(etape: number, { saisie, photosVisibles }: EntreeVerification): ErreursVente {
  const erreurs: ErreursVente = {};
  const echec = (champ: string) => {
    erreurs[champ] = `vente.erreurs.${champ}`;
  };
  switch (etape) {
    case 1:
      if (photosVisibles === 0) echec('photos');
      break;
    case 2: {
      const lt = longueur(saisie.titre);
      if (lt < 5 || lt > TITRE_MAX || !sansCoordonnees(saisie.titre)) echec('titre');
      const ld = longueur(saisie.description);
      if (ld < 10 || ld > DESCRIPTION_MAX || !sansCoordonnees(saisie.description)) echec('description');
      break;
    }
    case 3:
      if (!saisie.categorie) echec('categorie');
      if (!saisie.etat) echec('etat');
      break;
    case 4:
      if (!prixValide(entierDepuisTexte(saisie.prix))) echec('prix');
      if (!saisie.ville) echec('ville');
      if (saisie.modesRemise.length === 0) echec('modesRemise');
      break;
  }
  return erreurs;
}

/** The step's fields that a silent save may send: what the server would surely accept. */
export function champsEnregistrables(etape: number, saisie: SaisieVente): string[] {
  return (CHAMPS_PAR_ETAPE[etape] ?? []).filter((champ) => {
    switch (champ) {
      case 'titre': {
        const l = longueur(saisie.titre);
        return l >= 5 && l <= TITRE_MAX && sansCoordonnees(saisie.titre);
      }
      case 'description':
        return longueur(saisie.description) >= 10 && sansCoordonnees(saisie.description);
      case 'prix':
        return prixValide(entierDepuisTexte(saisie.prix));
      case 'modesRemise':
        return saisie.modesRemise.length > 0;
      case 'ville':
        return !!saisie.ville;
      default:
        return true;
    }
  });
}

const CHAMPS_ETAPE_3 = new Set([
  'categorie',
  'categorieId',
  'marqueId',
  'marqueLibre',
  'marque',
  'taille',
  'etat',
  'couleur',
]);

/** The step that shows a field, to send the member back after a failed publication. */
export function etapeDuChamp(champ: string): number {
  if (champ === 'photos') return 1;
  if (champ === 'titre' || champ === 'description') return 2;
  if (CHAMPS_ETAPE_3.has(champ)) return 3;
  return 4;
}

/** Both lists hold the same modes, whatever their order. */
export function memesModes(a: readonly string[] | null | undefined, b: readonly string[]): boolean {
  const x = [...(a ?? [])].sort();
  const y = [...b].sort();
  return x.length === y.length && x.every((m, i) => m === y[i]);
}
