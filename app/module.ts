// The app module: loading it sets up what every screen leans on, before the first drawing.
import { setupIonicReact } from '@ionic/react';
import { installerRemiseAbonnements, prechargerAccueil } from './annonces';
import { brancherPersistanceCache, restaurerCache } from './core/cacheRequetes';
import { clientRequetes } from './core/requetes';
import { installerEcouteursReseau } from './core/reseau/connectivite';
import { chargerSession } from './core/session/useSession';
import { abonnementSessionTempsReel } from './core/tempsReel/tempsReel';
import App from './shell/App';
import { animationNavigation } from './shell/transition/animationNavigation';

// The session store must hold the stored member before the cache restore compares ids.
chargerSession();
installerEcouteursReseau();
abonnementSessionTempsReel();
installerRemiseAbonnements();

setupIonicReact({
  mode: 'md',
  navAnimation: animationNavigation,
  swipeBackEnabled: true,
  rippleEffect: false,
});

// The first screen's queries now; the others once the main thread is idle.
restaurerCache(clientRequetes, { resteDiffere: true });
brancherPersistanceCache(clientRequetes);
prechargerAccueil(clientRequetes);

export default App;
