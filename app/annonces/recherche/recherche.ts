// Pure rules of the search page: the filter count, the universes, the chips and the samples.
import { formaterMontant, type Langue } from '../../core/formats';
import { normaliserCriteres } from '../alertes/criteres';
import type { Criteres } from '../alertes/types';
import { parametresRecherche } from '../catalogue/filtres';
import type { Filtres } from '../catalogue/types';
import type { Article } from '../types';

export const UNIVERS = ['femmes', 'hommes', 'enfants'] as const;
export type Univers = (typeof UNIVERS)[number];

/** What the results query sends: the typed text trimmed and lower-cased. */
export const texteRequete = (texte: string) => texte.trim().toLowerCase();

/** How many kinds of filter are in force, 0 to 7; both price bounds count once. */
export function nombreFiltres(f: Filtres): number {
  return [
    f.categorie !== null,
    f.tailles.length > 0,
    f.etats.length > 0,
    f.prixMin !== null || f.prixMax !== null,
    f.marques.length > 0,
    f.ville !== null,
    f.tri !== 'recent',
  ].filter(Boolean).length;
}

export function universActif(f: Filtres): Univers | null {
  const slug = f.categorie?.slug;
  return UNIVERS.find((u) => u === slug) ?? null;
}

/** A tap on a universe: the active one clears the category, another sets it; sizes are emptied. */
export function choisirUnivers(f: Filtres, univers: Univers, nom: string): Filtres {
  return {
    ...f,
    categorie: universActif(f) === univers ? null : { slug: univers, nom },
    tailles: [],
  };
}

/** What a search saves as an alert: the trimmed text, case kept, and the filters but the sort. */
export function criteresRecherche(texte: string, filtres: Filtres): Criteres {
  return normaliserCriteres(parametresRecherche(texte.trim(), filtres));
}

export interface Puce {
  cle: string;
  libelle: string;
  retirer: (f: Filtres) => Filtres;
}

type Traduire = (cle: string, valeurs?: Record<string, unknown>) => string;

/** One removable chip per filter in force, in the page's order. */
export function pucesActives(f: Filtres, t: Traduire, langue: Langue): Puce[] {
  const puces: Puce[] = [];
  if (f.tri !== 'recent') {
    puces.push({
      cle: 'tri',
      libelle: t(`mobile.filtres.tris.${f.tri}`),
      retirer: (x) => ({ ...x, tri: 'recent' }),
    });
  }
  if (f.categorie && universActif(f) === null) {
    puces.push({
      cle: 'categorie',
      libelle: f.categorie.nom,
      retirer: (x) => ({ ...x, categorie: null, tailles: [] }),
    });
  }
  if (f.tailles.length > 0) {
    puces.push({
      cle: 'tailles',
      libelle: t('mobile.filtres.puceTaille', { tailles: f.tailles.join(', ') }),
      retirer: (x) => ({ ...x, tailles: [] }),
    });
  }
  if (f.etats.length > 0) {
    puces.push({
      cle: 'etats',
      libelle:
        f.etats.length === 1
          ? t(`article.etats.${f.etats[0]}`)
          : t('mobile.filtres.puceEtats', { nombre: f.etats.length }),
      retirer: (x) => ({ ...x, etats: [] }),
    });
  }
  if (f.prixMin !== null || f.prixMax !== null) {
    const min = f.prixMin === null ? null : formaterMontant(f.prixMin, langue);
    const max = f.prixMax === null ? null : formaterMontant(f.prixMax, langue);
    puces.push({
      cle: 'prix',
      libelle:
        min !== null && max !== null
          ? `${min} – ${max}`
          : min !== null
            ? t('mobile.filtres.pucePrixMin', { prix: min })
            : t('mobile.filtres.pucePrixMax', { prix: max }),
      retirer: (x) => ({ ...x, prixMin: null, prixMax: null }),
    });
  }
  for (const marque of f.marques) {
    puces.push({
      cle: `marque-${marque.id}`,
      libelle: marque.nom,
      retirer: (x) => ({ ...x, marques: x.marques.filter((m) => m.id !== marque.id) }),
    });
  }
  if (f.ville) {
    puces.push({ cle: 'ville', libelle: f.ville, retirer: (x) => ({ ...x, ville: null }) });
  }
  return puces;
}

/** The samples whose title, brand and neighbourhood hold the query text. */
export function exemplesCorrespondants(exemples: readonly Article[], requete: string): Article[] {
  if (!requete) return [...exemples];
  return exemples.filter((a) =>
    [a.titre, a.marque, a.quartier ?? ''].join(' ').toLowerCase().includes(requete),
  );
}
