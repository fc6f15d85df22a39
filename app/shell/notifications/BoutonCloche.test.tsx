/*
 * Mounts the bell in a memory router with a simulated server and checks its accessible name,
 * badge, language and destination. The count travels from the HTTP answer through the query client
 * to the button, so each test sets its answer before mounting. Session and language are global
 * state, set again before each test.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { useLocation } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiserConnectivite } from '../../core/reseau/connectivite';
import { useSession } from '../../core/session/useSession';
import { FUTUR_ROUTEUR, membre, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { BoutonCloche } from './BoutonCloche';

demarrerServeurApi();

/**
 * Puts the router's current path in the page, so that a test can read where a tap led.
 */
function Adresse() {
  return <p data-testid="adresse">{useLocation().pathname}</p>;
}

function monter() {
  // A new client for each mount, so a count cached by one case cannot answer the next.
  const client = new QueryClient();
  render(
    <QueryClientProvider client={client}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/tabs/accueil']} future={FUTUR_ROUTEUR}>
          <BoutonCloche />
          <Adresse />
        </IonReactMemoryRouter>
      </IonApp>
    </QueryClientProvider>,
  );
}

/**
 * Must be called before monter, because the bell asks for its count as soon as it mounts.
 */
function compte(corps: Record<string, unknown>) {
  serveurApi.use(http.get(urlApi('/notifications/non-lues/nombre'), () => HttpResponse.json(corps)));
}

beforeAll(() => initialiserTraduction());

beforeEach(() => {
  stockageVide();
  reinitialiserConnectivite();
  changerLangue('fr');
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
});

// Unmounts first, so that emptying the session does not re-render a bell that is still on the
// page.
afterEach(() => {
  cleanup();
  useSession.getState().vider();
});

describe('BoutonCloche', () => {
  // The name gives the exact count while the badge stops at 99: 150 reads “150 non lues” beside
  // “99+”, and 99 is still written in full. A count of 0, a text such as '12' and a missing field
  // all give the plain name and no badge.
  it.each([
    [{ nombre: 150 } as Record<string, unknown>, 'Notifications, 150 non lues', '99+'],
    [{ nombre: 99 }, 'Notifications, 99 non lues', '99'],
    [{ nombre: 1 }, 'Notifications, 1 non lue', '1'],
    [{ nombre: 0 }, 'Notifications', null],
    [{ nombre: '12' }, 'Notifications', null],
    [{}, 'Notifications', null],
  ])('answered %j: named “%s”, badge %j', async (corps, nom, pastille) => {
    compte(corps);
    monter();
    const bouton = await screen.findByRole('button', { name: nom });
    // Let the count arrive before judging a badge that should not be there.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Checked again after the wait: the plain name is also the one shown before the answer, so
    // finding it once does not prove that the answer left it alone.
    expect(bouton).toHaveAccessibleName(nom);
    expect(bouton.querySelector('.pastille-cloche')?.textContent ?? null).toBe(pastille);
  });

  it('speaks English in English', async () => {
    changerLangue('en');
    compte({ nombre: 3 });
    monter();
    expect(await screen.findByRole('button', { name: 'Notifications, 3 unread' })).toBeInTheDocument();
  });

  it('opens the notifications list', async () => {
    compte({ nombre: 2 });
    monter();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Notifications, 2 non lues' }));
    expect(screen.getByTestId('adresse')).toHaveTextContent('/tabs/profil/notifications');
  });

  it('is not there for a guest, who asks nothing', async () => {
    // Undoes the sign-in made before each test, and does so before mounting so that the bell never
    // sees a member.
    useSession.getState().vider();
    monter();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(document.querySelector('.bouton-cloche')).toBeNull();
  });
});
