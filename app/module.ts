// The app module: loading it sets up what every screen leans on, before the first drawing.
import { setupIonicReact } from '@ionic/react';
import { installerRemiseAbonnements, prechargerAccueil } from './annonces';
import { brancherPersistanceCache, restaurerCache } from './core/cacheRequetes';
import { clientRequetes } from './core/requetes';
import { installerEcouteursReseau } from './core/reseau/connectivite';
import { chargerSession } from './core/session/useSession';
import { abonnementSessionTempsReel } from './core/tempsReel/tempsReel';
import App from './shell/App';
import { prechargerPageOuverte } from './shell/routes';
import { animationNavigation } from './shell/transition/animationNavigation';
import { brancherElision } from './textes/i18n';

// The session store must hold the stored member before the cache restore compares ids.
chargerSession();
installerEcouteursReseau();
abonnementSessionTempsReel();
installerRemiseAbonnements();
brancherElision(() => import('./textes/elision'));

setupIonicReact({
  mode: 'md',
  navAnimation: animationNavigation,
  swipeBackEnabled: true,
  rippleEffect: false,
});

/** The opening page's code, which travels while the rest of the app module runs. */
export const pageOuverte = prechargerPageOuverte();

/**
 * Puts the stored copy back (the first screen's queries now, the others once the main thread is
 * idle) and starts the opening page's requests. Start-up calls it once, before the first render,
 * in a task of its own: run with this module's evaluation, a large copy made one long task of the
 * two.
 */
export function preparerRequetes(): void {
  restaurerCache(clientRequetes, { resteDiffere: true });
  brancherPersistanceCache(clientRequetes);
  prechargerAccueil(clientRequetes);
}

export default App;

// Small pieces that the home shares with other pages. Exported here, they travel inside this
// module: as shared chunks of their own they made the first screen ten files more (each a request
// and a few tasks on the main thread of a slow phone). Every page loads after this module anyway.
export { useVillesActives } from './annonces/villes/useVillesActives';
// Start-up fetches the other texts through it; the app module holds what it waits on.
export { prechargerApresEcran } from './core/prechargement';
export { ContenuRequete } from './ui/ContenuRequete';
export { EtatVide } from './ui/EtatVide';
export { LogoMot } from './ui/LogoMot';
export { Rafraichir } from './ui/Rafraichir';
export { CarteSquelette, LigneSquelette } from './ui/Squelettes';
export { usePisteCarrousel } from './ui/usePisteCarrousel';
