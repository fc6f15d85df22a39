/*
 * Mounts the whole tab shell in a test, with a router that keeps its history in memory, so a test
 * can start at any address.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Route, Routes } from 'react-router-dom';
import { clientRequetes } from '../../core/requetes';
import { FUTUR_ROUTEUR } from '../../core/test/outils';
import { Onglets } from '../Onglets';

/** The tab shell as the app composes it, opened at `adresse`, with `avant` drawn above its routes. */
export function monterOnglets(adresse: string, avant?: ReactNode) {
  // The query client is the shared module instance, not one built per call, so cached answers
  // outlast a single mount.
  return render(
    <QueryClientProvider client={clientRequetes}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[adresse]} future={FUTUR_ROUTEUR}>
          {avant}
          <Routes>
            <Route path="/tabs/*" element={<Onglets />} />
          </Routes>
        </IonReactMemoryRouter>
      </IonApp>
    </QueryClientProvider>,
  );
}
