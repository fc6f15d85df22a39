/*
 * Drives the network banner through losses and returns of the network, then checks what it shows
 * and what it makes the outbox send. Connectivity is simulated by a variable behind
 * navigator.onLine plus the browser's online and offline events. The outbox, the session and the
 * banner's install flag are module state that outlives a render, so they are reset before each
 * test. Fold and hide delays run on fake timers, while the sending test waits for real requests to
 * a mocked server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ElementEnvoi } from '../conversations';
import { enregistrerBoiteEnvoi } from '../conversations/useBoiteEnvoi';
import { reinitialiserBoiteEnvoi } from '../conversations/viderBoiteEnvoi';
import { installerEcouteursReseau, reinitialiserConnectivite } from '../core/reseau/connectivite';
import { useSession } from '../core/session/useSession';
import { membre, stockageVide } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { changerLangue, initialiserTraduction } from '../textes/i18n';
import { BandeauReseau, reinitialiserBandeauReseau } from './BandeauReseau';

demarrerServeurApi();

/**
 * The text equals the key, so a posted text tells which entry was sent.
 */
function element(cle: string, auteurId: number, etat: ElementEnvoi['etat']): ElementEnvoi {
  return {
    cle,
    idLocal: -1,
    conversationId: 3,
    auteurId,
    texte: cle,
    createdAt: new Date().toISOString(),
    apresId: 0,
    etat,
    essais: 0,
    erreur: null,
  };
}

let enLigne = true;
function appareil(enLigneMaintenant: boolean): void {
  // Set before the event goes out, so a listener that reads navigator.onLine sees the new state.
  enLigne = enLigneMaintenant;
  act(() => {
    window.dispatchEvent(new Event(enLigneMaintenant ? 'online' : 'offline'));
  });
}

/**
 * The query form returns null when there is no button, which lets the tests assert that the banner
 * is hidden.
 */
const bouton = () => screen.queryByRole('button');

/** The sender works asynchronously and the banner follows the outbox: every wait happens inside act. */
function attendre(verifier: () => void): Promise<void> {
  return act(() => vi.waitFor(verifier));
}

beforeAll(() => {
  initialiserTraduction();
  changerLangue('fr');
  // A getter rather than a fixed value: later changes to enLigne show at once without redefining
  // the property.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => enLigne });
  installerEcouteursReseau();
});

beforeEach(() => {
  stockageVide();
  enLigne = true;
  reinitialiserConnectivite();
  reinitialiserBoiteEnvoi();
  reinitialiserBandeauReseau();
  useSession.getState().vider();
});

describe('BandeauReseau', () => {
  it('ne montre rien en ligne ; hors ligne il se replie après 4 s, un toucher le déplie pour 4 s', () => {
    // Must precede the render, so that the timeouts set by the banner's effects land on the fake
    // clock.
    vi.useFakeTimers();
    render(<BandeauReseau />);
    expect(bouton()).toBeNull();

    appareil(false);
    expect(bouton()).toHaveAccessibleName('Hors ligne');
    expect(bouton()).toHaveTextContent('Hors ligne · dernière version enregistrée');
    expect(bouton()).not.toHaveClass('replie');
    // 3999 ms and then 1 ms bracket the 4000 ms fold delay exactly.
    act(() => vi.advanceTimersByTime(3999));
    expect(bouton()).not.toHaveClass('replie');
    act(() => vi.advanceTimersByTime(1));
    expect(bouton()).toHaveClass('bandeau-reseau', 'hors-ligne', 'replie');

    // Unfolding starts a fresh 4 s timer, so the banner folds again without another network
    // change.
    fireEvent.click(bouton() as HTMLElement);
    expect(bouton()).not.toHaveClass('replie');
    act(() => vi.advanceTimersByTime(4000));
    expect(bouton()).toHaveClass('replie');

    // The return also unfolds a folded banner, then hides it after 2600 ms.
    appareil(true);
    expect(bouton()).toHaveAccessibleName('De nouveau en ligne');
    expect(bouton()).toHaveClass('retour');
    expect(bouton()).not.toHaveClass('replie');
    act(() => vi.advanceTimersByTime(2599));
    expect(bouton()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(bouton()).toBeNull();
  });

  it('une perte du réseau pendant « de nouveau en ligne » revient hors ligne', () => {
    vi.useFakeTimers();
    render(<BandeauReseau />);
    appareil(false);
    appareil(true);
    act(() => vi.advanceTimersByTime(1000));
    appareil(false);
    expect(bouton()).toHaveAccessibleName('Hors ligne');
    // With the 1000 ms already spent, this passes the 2600 ms at which the return message would
    // have hidden the banner. It stays because going offline cleared that timer.
    act(() => vi.advanceTimersByTime(2000));
    expect(bouton()).not.toBeNull();
  });

  it('démarré hors ligne, il se montre tout de suite', () => {
    enLigne = false;
    // Connectivity is reset after enLigne changes, so the banner's very first render is already
    // offline, with no event fired.
    reinitialiserConnectivite();
    render(<BandeauReseau />);
    expect(bouton()).toHaveAccessibleName('Hors ligne');
  });

  it('compte les messages en attente du membre, sans ses échecs ni ceux des autres', () => {
    enLigne = false;
    reinitialiserConnectivite();
    useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
    // Entries a and b count for member 1: c has failed and d belongs to member 2, hence 2.
    enregistrerBoiteEnvoi([
      element('a', 1, 'attente'),
      element('b', 1, 'envoi'),
      element('c', 1, 'echec'),
      element('d', 2, 'attente'),
    ]);
    render(<BandeauReseau />);
    expect(bouton()).toHaveTextContent('Hors ligne · 2 envois partiront au retour du réseau');
    act(() => enregistrerBoiteEnvoi([element('a', 1, 'attente')]));
    expect(bouton()).toHaveTextContent('1 envoi partira au retour du réseau');
  });

  it('lance l’envoi de la boîte au montage, au retour du réseau et quand un autre membre se connecte', async () => {
    const postes: string[] = [];
    serveurApi.use(
      http.post(urlApi('/conversations/:id/messages'), async ({ request }) => {
        const { texte } = (await request.json()) as { texte: string };
        postes.push(texte);
        return HttpResponse.json({ message: { id: postes.length, texte }, avertissement: null });
      }),
    );
    useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
    // Queued before the render, so the flush made when the triggers are installed finds it.
    enregistrerBoiteEnvoi([element('au-montage', 1, 'attente')]);
    const { unmount } = render(<BandeauReseau />);
    await attendre(() => expect(postes).toEqual(['au-montage']));

    act(() => enregistrerBoiteEnvoi([element('de-2', 2, 'attente')]));
    // The user id goes from 1 to 2, which is the change the session trigger looks for.
    act(() => useSession.getState().connecter({ token: 'B', refresh_token: 'R', user: membre(2) }));
    await attendre(() => expect(postes).toEqual(['au-montage', 'de-2']));

    act(() => enregistrerBoiteEnvoi([element('au-retour', 2, 'attente')]));
    // The loss comes first because the flush hangs on a return of the network, not on merely being
    // online.
    appareil(false);
    appareil(true);
    await attendre(() => expect(postes).toEqual(['au-montage', 'de-2', 'au-retour']));

    // Installed once for the life of the app: a second banner adds no trigger.
    unmount();
    const second = render(<BandeauReseau />);
    act(() => enregistrerBoiteEnvoi([element('une-fois', 2, 'attente')]));
    appareil(false);
    appareil(true);
    // This entry is sent although the banner that installed the triggers is gone: they belong to
    // the module, not to the component.
    await attendre(() => expect(postes).toEqual(['au-montage', 'de-2', 'au-retour', 'une-fois']));
    second.unmount();
  });
});
