import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import '../ui/theme.css';
import './App.css';
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Navigate, Route, Routes, useParams } from 'react-router-dom';
import { chemins } from '../core/chemins';
import { estNatif } from '../core/plateforme/plateforme';
import { clientRequetes } from '../core/requetes';
import { BandeauReseau } from './BandeauReseau';
import {
  ConfirmationAbonnementDifferee,
  FenetreBanniereDifferee,
  MenuLateralDiffere,
  ModaleConnexionDifferee,
  ModaleMotDePasseDifferee,
  PastilleLivraisonsDifferee,
  PrechargementPageSuivante,
  PushPremierPlanDiffere,
} from './Differes';
import { appliquerLienRacine } from './liensRacine';
import { Onglets } from './Onglets';
import { RouteurLectures } from './RouteurLectures';
import { installerRetourFeuilles } from './retourFeuilles';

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
          <RouteurLectures>
            <MenuLateralDiffere />
            <PushPremierPlanDiffere />
            <FenetreBanniereDifferee />
            <PastilleLivraisonsDifferee />
            <PrechargementPageSuivante />
            <BandeauReseau />
            {/* Every page lives in the tabs: plain routes here, since a toolkit outlet would wait for
              its element before drawing the tabs, a frame and a commit more on every start. The
              box is the side menu's content, as the outlet was. */}
            <div id="principal" className="contenu-principal">
              <Routes>
                <Route path="/tabs/*" element={<Onglets />} />
                <Route path="/article/:id" element={<VersOngletAccueil page="article" />} />
                <Route path="/vendeur/:id" element={<VersOngletAccueil page="vendeur" />} />
                <Route path="/" element={<Navigate to="/tabs/accueil" replace />} />
              </Routes>
            </div>
          </RouteurLectures>
        </IonReactRouter>
        <ModaleConnexionDifferee />
        <ModaleMotDePasseDifferee />
        <ConfirmationAbonnementDifferee />
      </IonApp>
    </QueryClientProvider>
  );
}
