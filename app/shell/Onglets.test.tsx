import { IonApp, IonContent, IonPage } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { clientRequetes } from '../core/requetes';
import { FUTUR_ROUTEUR, stockageVide } from '../core/test/outils';
import { demarrerServeurApi } from '../core/test/serveurApi';
import { initialiserTraduction } from '../textes/i18n';
import { Onglets } from './Onglets';
import { prechargerPageOuverte } from './routes';

const dessins = vi.hoisted(() => ({ accueil: 0 }));
vi.mock('../annonces/PageAccueil', () => ({
  default: function PageAccueil() {
    dessins.accueil += 1;
    return (
      <IonPage>
        <IonContent>
          <p>l’accueil</p>
        </IonContent>
      </IonPage>
    );
  },
}));

demarrerServeurApi();

beforeAll(async () => {
  stockageVide();
  await initialiserTraduction();
  // As at start-up: the opening page's code is there before the first render.
  await prechargerPageOuverte('/tabs/accueil');
});

describe('Onglets', () => {
  it('dessine la page ouverte une fois, même quand l’outil redessine sa pile une fois la page en place', async () => {
    render(
      <QueryClientProvider client={clientRequetes}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={['/tabs/accueil']} future={FUTUR_ROUTEUR}>
            <Routes>
              <Route path="/tabs/*" element={<Onglets />} />
            </Routes>
          </IonReactMemoryRouter>
        </IonApp>
      </QueryClientProvider>,
    );
    expect(await screen.findByText('l’accueil')).toBeInTheDocument();
    // The toolkit draws its stack again once the page is in place, and after its page wait.
    await act(() => new Promise((ok) => setTimeout(ok, 400)));
    expect(dessins.accueil).toBe(1);
  });
});
