// A push to a screen whose reads are ready starts them in the tap, before the navigation draws;
// a push to a page whose code has not arrived waits for it, for a while.
import { IonRouterContext, type IonRouterContextState, useIonRouter } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import type { PageParesseuse } from './chargeurs';
import { ATTENTE_CODE_MS, RouteurLectures } from './RouteurLectures';
import { prechargerPageDe, prechargerPageSuivante } from './routes';

// A page of the test's own in place of the table's, when a test gives one.
const doublure = vi.hoisted(() => ({ page: undefined as PageParesseuse | undefined }));
vi.mock('./routes', async (importOriginal) => {
  const vrai = await importOriginal<typeof import('./routes')>();
  return {
    ...vrai,
    pageOuverte: (chemin: string, invite: boolean) => doublure.page ?? vrai.pageOuverte(chemin, invite),
  };
});

/** A page whose code arrives when the test says, or never. */
function pageEnRoute() {
  let arriver: () => void = () => undefined;
  const code = new Promise<void>((ok) => {
    arriver = ok;
  });
  let la = false;
  void code.then(() => {
    la = true;
  });
  const page = { precharger: () => code, arrivee: () => la } as unknown as PageParesseuse;
  return { page, arriver };
}

demarrerServeurApi();
afterEach(() => {
  doublure.page = undefined;
  vi.useRealTimers();
});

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
  const toucher = (nom = 'aller') => fireEvent.click(screen.getByRole('button', { name: nom }));
  toucher();
  return { push, enVol, toucher };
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

  it('sans lecture à lancer et la page déjà là, la navigation part tout de suite', async () => {
    await prechargerPageDe('/tabs/profil/supprimer-compte');
    const { push, enVol } = taper('/tabs/profil/supprimer-compte');
    expect(push).toHaveBeenCalledExactlyOnceWith('/tabs/profil/supprimer-compte', 'forward');
    expect(enVol).toEqual([0]);
  });

  it('attend le code de la page pour naviguer, une fois', async () => {
    const { page, arriver } = pageEnRoute();
    doublure.page = page;
    const { push, toucher } = taper('/tabs/profil/supprimer-compte');
    // A second tap while the first waits: one navigation.
    toucher();
    await act(async () => undefined);
    expect(push).not.toHaveBeenCalled();
    await act(async () => arriver());
    expect(push).toHaveBeenCalledExactlyOnceWith('/tabs/profil/supprimer-compte', 'forward');
  });

  it('sans le code à temps, navigue quand même', () => {
    doublure.page = pageEnRoute().page;
    vi.useFakeTimers();
    const { push } = taper('/tabs/profil/supprimer-compte');
    act(() => vi.advanceTimersByTime(ATTENTE_CODE_MS - 1));
    expect(push).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(push).toHaveBeenCalledExactlyOnceWith('/tabs/profil/supprimer-compte', 'forward');
  });
});
