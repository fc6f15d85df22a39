import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import '../ui/theme.css';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { lazy, Suspense, useEffect } from 'react';
import { Navigate, Route, useParams } from 'react-router-dom';
import { chargerAvecReprise } from '../core/chargement';
import { chemins } from '../core/chemins';
import { estNatif } from '../core/plateforme/plateforme';
import { clientRequetes } from '../core/requetes';
import { BandeauReseau } from './BandeauReseau';
import {
  ConfirmationAbonnementDifferee,
  MenuLateralDiffere,
  ModaleConnexionDifferee,
  ModaleMotDePasseDifferee,
  PastilleLivraisonsDifferee,
  PushPremierPlanDiffere,
} from './Differes';
import { appliquerLienRacine } from './liensRacine';
import { Onglets } from './Onglets';
import { installerRetourFeuilles } from './retourFeuilles';

// The opening pop-up's code arrives after the first drawing; it waits 2.5 s anyway.
const FenetreBanniere = lazy(() => chargerAvecReprise(() => import('../annonces/bannieres/FenetreBanniere')));

/** Root links: a sample listing and a seller page, both opened in the home tab. */
function VersOngletAccueil({ page }: { page: 'article' | 'vendeur' }) {
  const { id = '' } = useParams();
  return <Navigate to={chemins[page]('accueil', id)} replace />;
}

appliquerLienRacine();

export default function App() {
  // On a phone the toolkit already closes the top sheet on the back button.
  useEffect(() => (estNatif() ? undefined : installerRetourFeuilles()), []);
  return (
    <QueryClientProvider client={clientRequetes}>
      <IonApp>
        <IonReactRouter>
          <MenuLateralDiffere />
          <PushPremierPlanDiffere />
          <Suspense fallback={null}>
            <FenetreBanniere />
          </Suspense>
          <PastilleLivraisonsDifferee />
          <BandeauReseau />
          <IonRouterOutlet id="principal">
            <Route path="/tabs/*" element={<Onglets />} />
            <Route path="/article/:id" element={<VersOngletAccueil page="article" />} />
            <Route path="/vendeur/:id" element={<VersOngletAccueil page="vendeur" />} />
            <Route path="/" element={<Navigate to="/tabs/accueil" replace />} />
          </IonRouterOutlet>
        </IonReactRouter>
        <ModaleConnexionDifferee />
        <ModaleMotDePasseDifferee />
        <ConfirmationAbonnementDifferee />
      </IonApp>
    </QueryClientProvider>
  );
}
