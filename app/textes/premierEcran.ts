import type { Catalogue } from './fusion';

/**
 * The texts the first screen can show before any lazily loaded code: the home tab, the tab bar,
 * the header buttons, the network banner, the city chips, the listing cards and the banners.
 * Each entry is a key, or a group of keys written `group.*`. Their chunk loads with start-up; every
 * other text comes in a part fetched with the screens that draw it. A new key goes to those parts
 * unless it falls under an entry here.
 */
export const TEXTES_PREMIER_ECRAN: readonly string[] = [
  'app.*',
  // Tab bar, header buttons, network banner.
  'mobile.onglets.*',
  'mobile.menu.ouvrir',
  'compte.seConnecter',
  'mobile.notifications.titre',
  'mobile.notifications.clocheNonLues',
  'mobile.reseau.*',
  // The home: its header, city chips, banners, empty and offline states.
  'mobile.accueil.*',
  'mobile.recherche.*',
  'mobile.ville.titre',
  'mobile.ville.autres',
  'mobile.bannieres.*',
  // The opening pop-up's sheet: it draws with these texts alone.
  'mobile.feuille.poigneeAria',
  'mobile.etat.*',
  // Listing cards.
  'article.photo',
  'article.ajouterFavori',
  'article.retirerFavori',
  'article.prixAvecProtection',
  'article.tailleUnique',
  'article.carrousel.nombrePhotos',
  'misesEnAvant.mention',
  'mobile.dressing.sansPrix',
  // A listing's seller without a name, written in when the home's listings arrive.
  'compte.membre',
  'mobile.image.*',
];

/** Whether a dotted key is one of the entries or falls in one of their groups. */
export function dansPremierEcran(cle: string, entrees: readonly string[] = TEXTES_PREMIER_ECRAN): boolean {
  return entrees.some((e) => (e.endsWith('.*') ? cle.startsWith(e.slice(0, -1)) : cle === e));
}

/** The catalogue cut in two: the first screen's texts and the rest, each keeping its groups. */
export function partagerCatalogue(
  catalogue: Catalogue,
  entrees: readonly string[] = TEXTES_PREMIER_ECRAN,
): { premier: Catalogue; reste: Catalogue } {
  const { premier = {}, reste = {} } = repartirCatalogue(catalogue, (cle) =>
    dansPremierEcran(cle, entrees) ? 'premier' : 'reste',
  );
  return { premier, reste };
}

/** The catalogue cut into the parts `partieDe` gives each dotted key, each part keeping its groups. */
export function repartirCatalogue(
  catalogue: Catalogue,
  partieDe: (cle: string) => string,
  chemin = '',
): Record<string, Catalogue> {
  const parties: Record<string, Catalogue> = {};
  for (const [cle, valeur] of Object.entries(catalogue)) {
    const complete = chemin ? `${chemin}.${cle}` : cle;
    if (typeof valeur === 'string') {
      const partie = partieDe(complete);
      parties[partie] ??= {};
      parties[partie][cle] = valeur;
      continue;
    }
    for (const [partie, sous] of Object.entries(repartirCatalogue(valeur, partieDe, complete))) {
      parties[partie] ??= {};
      parties[partie][cle] = sous;
    }
  }
  return parties;
}
