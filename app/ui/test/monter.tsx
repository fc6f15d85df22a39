import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FUTUR_ROUTEUR } from '../../core/test/outils';

/**
 * Renders a screen under test in what the app gives it: a fresh query client that does not retry
 * (a failure shows at once), the toolkit's app and, with `chemin`, a memory router opened there.
 */
export function monterAvecClient(contenu: ReactNode, chemin?: string) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const rendu = render(
    <QueryClientProvider client={client}>
      <IonApp>
        {chemin === undefined ? (
          contenu
        ) : (
          <IonReactMemoryRouter initialEntries={[chemin]} future={FUTUR_ROUTEUR}>
            {contenu}
          </IonReactMemoryRouter>
        )}
      </IonApp>
    </QueryClientProvider>,
  );
  return { ...rendu, client };
}
