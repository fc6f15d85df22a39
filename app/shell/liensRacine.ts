/**
 * Root links (the app's start and shared listing or seller links) name their tab route. They are
 * resolved before the router starts: a redirect inside the toolkit's outlet on the first load
 * leaves the entering page invisible.
 */
export function routeLienRacine(chemin: string): string | null {
  if (chemin === '/' || chemin === '') return '/tabs/accueil';
  const lien = /^\/(article|vendeur)\/([^/]+)\/?$/.exec(chemin);
  return lien ? `/tabs/accueil/${lien[1]}/${lien[2]}` : null;
}

export function appliquerLienRacine(): void {
  const { pathname, search, hash } = window.location;
  const route = routeLienRacine(pathname);
  if (route) window.history.replaceState(window.history.state, '', `${route}${search}${hash}`);
}
