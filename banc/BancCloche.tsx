// Bench for the notification bell, before the home header hosts it.
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useLocation } from 'react-router-dom';
import { clientApi } from '../app/core/http/clientApi';
import { chargerSession, type ReponseConnexion, useSession } from '../app/core/session/useSession';
import { BoutonCloche } from '../app/shell/notifications/BoutonCloche';

// Runs once when the module loads, before the component first reads the session store.
chargerSession();

/**
 * Prints the memory router's current path, which the browser's address bar does not show. It has
 * to be drawn inside the router, because `useLocation` throws outside one.
 */
function Adresse() {
  return <p>{`Adresse : ${useLocation().pathname}`}</p>;
}

export default function BancCloche() {
  const connecte = useSession((e) => e.user !== null);

  // The answer goes straight into the session store; once that holds a user, `connecte` turns true
  // and the button disappears.
  async function seConnecter() {
    const { data } = await clientApi.post<ReponseConnexion>('/auth/connexion', {
      telephone: '+237690000001',
      motDePasse: 'tume2025',
    });
    useSession.getState().connecter(data);
  }

  return (
    <IonReactMemoryRouter initialEntries={['/tabs/accueil']}>
      <main style={{ padding: 16 }}>
        <header style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <strong>Tumé</strong>
          <BoutonCloche />
        </header>
        {!connecte && (
          <button type="button" onClick={() => void seConnecter()}>
            Se connecter
          </button>
        )}
        <Adresse />
      </main>
    </IonReactMemoryRouter>
  );
}
