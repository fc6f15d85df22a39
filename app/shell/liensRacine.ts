import { chemins } from '../core/chemins';

/**
 * Root links (the app's start and shared listing or seller links) name their tab route. They are
 * resolved before the router starts: a redirect inside the toolkit's outlet on the first load
 * leaves the entering page invisible.
 */
export function routeLienRacine(chemin: string): string | null {
  if (chemin === '/' || chemin === '') return chemins.accueil();
  const lien = /^\/(article|vendeur)\/([^/]+)\/?$/.exec(chemin);
  if (!lien) return null;
  const page = lien[1] === 'article' ? chemins.article : chemins.vendeur;
  // The segment comes encoded in the address; the builder encodes it again from its text.
  try {
    return page('accueil', decodeURIComponent(lien[2]));
  } catch {
    return null;
  }
}

export function appliquerLienRacine(): void {
  const { pathname, search, hash } = window.location;
  const route = routeLienRacine(pathname);
  if (route) window.history.replaceState(window.history.state, '', `${route}${search}${hash}`);
}
