// A push to a screen whose reads are ready starts them in the tap, before the navigation draws.
import { IonRouterContext, type IonRouterContextState, useIonRouter } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { RouteurLectures } from './RouteurLectures';
import { prechargerPageSuivante } from './routes';

demarrerServeurApi();

let relacher: () => void = () => undefined;
afterEach(() => relacher());

function Lien({ vers }: { vers: string }) {
  const routeur = useIonRouter();
  return (
    <button type="button" onClick={() => routeur.push(vers, 'forward')}>
      aller
    </button>
  );
}

/** Taps a link to `vers`; says what was fetching each time the toolkit's router was asked to push. */
function taper(vers: string) {
  const client = new QueryClient();
  const enVol: number[] = [];
  const push = vi.fn(() => void enVol.push(client.isFetching()));
  const routeur = { push, back: vi.fn(), canGoBack: () => false } as unknown as IonRouterContextState;
  render(
    <QueryClientProvider client={client}>
      <IonRouterContext.Provider value={routeur}>
        <RouteurLectures>
          <Lien vers={vers} />
        </RouteurLectures>
      </IonRouterContext.Provider>
    </QueryClientProvider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'aller' }));
  return { push, enVol };
}

describe('RouteurLectures', () => {
  it('lance la lecture de l’annonce avant de naviguer, la requête encore en route', async () => {
    serveurApi.use(
      http.get(
        urlApi('/annonces/7'),
        () =>
          new Promise<Response>((ok) => {
            relacher = () => ok(HttpResponse.json({ id: 7 }));
          }),
      ),
    );
    await prechargerPageSuivante('/tabs/accueil');
    vi.useFakeTimers();
    const { push, enVol } = taper('/tabs/accueil/annonce/7');
    expect(push).not.toHaveBeenCalled();
    act(() => vi.runOnlyPendingTimers());
    expect(push).toHaveBeenCalledExactlyOnceWith('/tabs/accueil/annonce/7', 'forward');
    expect(enVol).toEqual([1]);
  });

  it('sans lecture à lancer, la navigation part tout de suite', () => {
    const { push, enVol } = taper('/tabs/profil/aide');
    expect(push).toHaveBeenCalledExactlyOnceWith('/tabs/profil/aide', 'forward');
    expect(enVol).toEqual([0]);
  });
});
