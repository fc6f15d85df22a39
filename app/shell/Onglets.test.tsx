import { IonContent, IonPage } from '@ionic/react';
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { stockageVide } from '../core/test/outils';
import { demarrerServeurApi } from '../core/test/serveurApi';
import { initialiserTraduction } from '../textes/i18n';
import { prechargerPageOuverte } from './routes';
import { monterOnglets } from './test/monterOnglets';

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
    monterOnglets('/tabs/accueil');
    expect(await screen.findByText('l’accueil')).toBeInTheDocument();
    // The toolkit draws its stack again once the page is in place, and after its page wait.
    await act(() => new Promise((ok) => setTimeout(ok, 400)));
    expect(dessins.accueil).toBe(1);
  });
});
