import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach } from 'vitest';
import { FUTUR_ROUTEUR, stockageVide } from '../../core/test/outils';
import {
  brancherElision,
  changerLangue,
  chargerTextesRestants,
  initialiserTraduction,
} from '../../textes/i18n';

/**
 * The hooks a screen's tests start with: the catalogues loaded once, then before each test an
 * empty device in French. A file's own hooks, declared after, run after these.
 */
export function preparerEcrans(): void {
  beforeAll(async () => {
    brancherElision(() => import('../../textes/elision'));
    await initialiserTraduction();
    // Screens beyond the first one read their texts once the rest has come, elision included.
    await chargerTextesRestants();
  });
  beforeEach(() => {
    stockageVide();
    changerLangue('fr');
  });
}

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
