import { getConfig } from '@ionic/react';
import { QueryClient } from '@tanstack/react-query';
import { HttpResponse, http } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sauverCacheRequetes } from './core/cacheRequetes';
import { CLE_CACHE_REQUETES } from './core/cles';
import { clientRequetes } from './core/requetes';
import { useSession } from './core/session/useSession';
import { ecouterTempsReel } from './core/tempsReel/tempsReel';
import { membre, stockageVide } from './core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from './core/test/serveurApi';

// The shell's screens are not what this file looks at.
vi.mock('./shell/App', () => ({ default: () => null }));

/** A stream the test can look at. */
class FluxFactice {
  static readonly CLOSED = 2;
  static tous: FluxFactice[] = [];
  readyState = 0;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FluxFactice.tous.push(this);
  }
  addEventListener() {}
  close() {
    this.readyState = FluxFactice.CLOSED;
  }
}

const copie = () => localStorage.getItem(CLE_CACHE_REQUETES);
const ATTENTE = { timeout: 4000 };

demarrerServeurApi();

let retirerEcouteur: () => void = () => undefined;

beforeAll(async () => {
  // Off the home route, so nothing is preloaded: only the set-up itself runs.
  window.history.replaceState(null, '', '/tabs/messages');
  stockageVide();
  localStorage.clear();
  // What a former run left: a signed-in member and the copy of their cache.
  useSession.getState().connecter({ token: 't7', refresh_token: 'r7', user: membre(7) });
  const avant = new QueryClient();
  avant.setQueryData(['essai', 'ancien'], { titre: 'Robe wax' });
  sauverCacheRequetes(avant);
  avant.clear();
  const { preparerRequetes } = await import('./module');
  preparerRequetes();
});

beforeEach(() => {
  vi.stubGlobal('EventSource', FluxFactice);
});

afterAll(() => {
  retirerEcouteur();
  clientRequetes.clear();
  localStorage.clear();
});

describe('chargement du module de l’app', () => {
  // The production build drops the toolkit's sheets of the other mode and the tab button's ripple
  // element: both rest on this set-up.
  it('fixe le mode du toolkit et coupe les ondulations', () => {
    expect([getConfig()?.get('mode'), getConfig()?.getBoolean('rippleEffect', true)]).toEqual(['md', false]);
  });

  it('remet la copie du cache dans le client de requêtes, puis y écrit ce qui change', async () => {
    await vi.waitFor(
      () => expect(clientRequetes.getQueryData(['essai', 'ancien'])).toEqual({ titre: 'Robe wax' }),
      ATTENTE,
    );
    clientRequetes.setQueryData(['essai', 'nouveau'], { titre: 'Pagne' });
    await vi.waitFor(() => expect(copie()).toContain('Pagne'), ATTENTE);
  });

  it('à la déconnexion, efface la copie et le cache, et ferme le flux du hub', async () => {
    serveurApi.use(
      http.get(urlApi('/mercure/jeton'), () =>
        HttpResponse.json({ hub: 'https://hub.example/.well-known/mercure', jeton: 'hub-7', sujets: [] }),
      ),
    );
    retirerEcouteur = ecouterTempsReel(() => undefined);
    await vi.waitFor(() => expect(FluxFactice.tous).toHaveLength(1), ATTENTE);

    useSession.getState().vider();

    expect(copie()).toBeNull();
    expect(clientRequetes.getQueryData(['essai', 'ancien'])).toBeUndefined();
    expect(FluxFactice.tous[0].readyState).toBe(FluxFactice.CLOSED);
  });
});
