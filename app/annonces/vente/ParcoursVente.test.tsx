/*
 * Checks what a guest meets on the sell tab and how the listing id is read from the address. The
 * first suite mounts the whole page inside the Ionic, router and query providers, then follows the
 * sign-in button through to the shared sign-in store. The second calls the parser directly, with
 * no rendering. The session and sign-in stores outlive a single test, so both are put back to a
 * known state before each one.
 */
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useFeuilleConnexion } from '../../core/session/useFeuilleConnexion';
import { useSession } from '../../core/session/useSession';
import { FUTUR_ROUTEUR, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { idAnnonceRoute, ParcoursVente } from './ParcoursVente';

demarrerServeurApi();

beforeAll(() => initialiserTraduction());
// French is set each time because the assertions look up French labels.
beforeEach(() => {
  stockageVide();
  changerLangue('fr');
  // A null user is what makes `ParcoursVente` choose the invitation instead of the wizard.
  useSession.setState({ token: null, refreshToken: null, user: null });
  useFeuilleConnexion.setState({ ouverte: false });
  // The page draws a banner strip even for a guest; an empty list answers its request without
  // adding content.
  serveurApi.use(http.get(urlApi('/bannieres'), () => HttpResponse.json({ bannieres: [] })));
});

describe('ParcoursVente', () => {
  it('invite un visiteur à se connecter pour vendre', async () => {
    render(
      <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
        <IonApp>
          <IonReactRouter future={FUTUR_ROUTEUR}>
            <ParcoursVente />
          </IonReactRouter>
        </IonApp>
      </QueryClientProvider>,
    );
    // A synchronous query: the invitation has to be there on the first render, with no request to
    // wait for.
    expect(screen.getByRole('heading', { name: 'Connecte-toi pour vendre' })).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Se connecter' }));
    // A partial match, so the store's other members do not matter.
    expect(useFeuilleConnexion.getState()).toMatchObject({ ouverte: true, raison: 'vendre' });
  });
});

describe('idAnnonceRoute', () => {
  // "0" passes the digits test and is dropped by the check for a positive id, while "4a" and "-3"
  // already fail on their characters.
  it.each([
    ['?annonce=42', 42],
    ['?annonce=0', undefined],
    ['?annonce=abc', undefined],
    ['?annonce=4a', undefined],
    ['?annonce=-3', undefined],
    ['', undefined],
  ])('%s', (recherche, attendu) => expect(idAnnonceRoute(recherche)).toBe(attendu));
});
