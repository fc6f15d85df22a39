// The tab shell under a memory router, with a small panel that opens addresses the way a page's
// link does (forward) and goes back: for the browser tests of the funnel pages and transitions.
import { setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { type FormEvent, useState } from 'react';
import { Route, Routes, useLocation } from 'react-router-dom';
import '../app/shell/App.css';
import { Onglets } from '../app/shell/Onglets';
import { animationNavigation } from '../app/shell/transition/animationNavigation';

setupIonicReact({
  mode: 'md',
  navAnimation: animationNavigation,
  swipeBackEnabled: true,
  rippleEffect: false,
});

function Panneau() {
  const routeur = useIonRouter();
  const { pathname } = useLocation();
  const [chemin, setChemin] = useState('');
  const ouvrir = (e: FormEvent) => {
    e.preventDefault();
    routeur.push(chemin, 'forward');
  };
  return (
    <form
      onSubmit={ouvrir}
      style={{ position: 'fixed', top: 0, right: 0, zIndex: 99999, background: '#fff', fontSize: 12 }}
    >
      <output aria-label="Adresse actuelle">{pathname}</output>
      <input aria-label="Adresse" value={chemin} onChange={(e) => setChemin(e.target.value)} />
      <button type="submit">Ouvrir</button>
      <button type="button" onClick={() => routeur.goBack()}>
        Revenir
      </button>
    </form>
  );
}

export default function BancCoquille() {
  return (
    <IonReactMemoryRouter initialEntries={['/tabs/rechercher']}>
      <Panneau />
      <div id="principal" className="contenu-principal">
        <Routes>
          <Route path="/tabs/*" element={<Onglets />} />
        </Routes>
      </div>
    </IonReactMemoryRouter>
  );
}
