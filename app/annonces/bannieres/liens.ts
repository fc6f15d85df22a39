// Links of banners and notifications: the app routes they lead to, and how they are followed.
import { chemins } from '../../core/chemins';
import { ouvrirLien } from '../../ui/ouvrirLien';
import type { Lien } from './types';

function valeurDe(lien: Lien): string {
  const v = lien.valeur;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  return typeof v === 'string' ? v : '';
}

/** The app route of a link, or null (outside addresses and unknown types have none). */
export function routeLienBanniere(lien: Lien | null | undefined): string | null {
  if (!lien) return null;
  // The builders encode every value, so that no text from the server can change the route's shape.
  const valeur = valeurDe(lien);
  switch (lien.type) {
    case 'annonce':
      return valeur ? chemins.annonce('accueil', valeur) : null;
    case 'categorie':
      return chemins.rechercher(valeur ? { categorie: valeur } : {});
    case 'recherche':
      return chemins.rechercher(valeur ? { q: valeur } : {});
    case 'tume_points':
    case 'parrainage':
      return chemins.points();
    case 'partenaire':
      return chemins.partenaire();
    case 'vendre':
      return chemins.vendre();
    default:
      return null;
  }
}

/** The outside address of an `externe` link when it is http(s), else null. */
export function adresseExterne(lien: Lien | null | undefined): string | null {
  if (lien?.type !== 'externe') return null;
  const brute = (typeof lien.url === 'string' && lien.url.trim()) || valeurDe(lien).trim();
  if (!/^https?:\/\//i.test(brute)) return null;
  try {
    const adresse = new URL(brute);
    return adresse.protocol === 'http:' || adresse.protocol === 'https:' ? adresse.href : null;
  } catch {
    return null;
  }
}

/**
 * Whether a tap on the link leads anywhere. An outside address counts only when it is http(s):
 * any other scheme shows no button and reports no click.
 */
export function lienBanniereActif(lien: Lien | null | undefined): boolean {
  if (!lien) return false;
  if (lien.type === 'externe') return adresseExterne(lien) !== null;
  return routeLienBanniere(lien) !== null;
}

/**
 * Follows a link: an http(s) address in the in-app browser, an app route through `naviguer`;
 * anything else opens nothing.
 */
export function suivreLien(lien: Lien | null | undefined, naviguer: (route: string) => void): void {
  if (!lien) return;
  if (lien.type === 'externe') {
    const adresse = adresseExterne(lien);
    if (adresse) ouvrirLien(adresse);
    return;
  }
  const route = routeLienBanniere(lien);
  if (route) naviguer(route);
}
