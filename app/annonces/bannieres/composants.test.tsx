/*
 * Mounts the banner components against a fake API and checks what the member sees and which
 * reports the server receives. `servir` sets the answer for one test and returns the live list of
 * reports; `monter` supplies the query client and the router the components need. Storage is
 * emptied before each test, so daily counts and dismissals start from nothing unless the test
 * writes them. That writing, like replacing the intersection observer, has to come before
 * `monter`, because the components read both as they mount.
 */
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Profiler, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CLE_AFFICHAGES_BANNIERES } from '../../core/cles';
import { stockage } from '../../core/stockage';
import { FUTUR_ROUTEUR, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { BandeauBanniere } from './BandeauBanniere';
import { CarrouselBannieres } from './CarrouselBannieres';
import { jourLocal } from './memoire';
import type { Banniere } from './types';
import { ZoneBannieres } from './ZoneBannieres';

demarrerServeurApi();

/**
 * Prints the router's current path and query, so that a test can check where a tap led.
 */
function Adresse() {
  const { pathname, search } = useLocation();
  return <span data-testid="adresse">{pathname + search}</span>;
}

function monter(contenu: ReactNode) {
  // A new client for each mount keeps one test's cached banners from answering the next. With
  // retries off, a failed request settles at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <IonReactMemoryRouter initialEntries={['/tabs/accueil']} future={FUTUR_ROUTEUR}>
        <Adresse />
        {contenu}
      </IonReactMemoryRouter>
    </QueryClientProvider>,
  );
}

/** The server's banners, and the reports it receives. */
function servir(bannieres: Partial<Banniere>[]) {
  // The handler adds to this same array after the test has received it, as "clic 1" or "affichage
  // 7". Reports arrive asynchronously, so tests wait before comparing.
  const rapports: string[] = [];
  serveurApi.use(
    http.get(urlApi('/bannieres'), () => HttpResponse.json({ bannieres })),
    http.post(urlApi('/bannieres/:id/:evenement'), ({ params }) => {
      rapports.push(`${params.evenement} ${params.id}`);
      return new HttpResponse(null, { status: 204 });
    }),
  );
  return rapports;
}

/**
 * Fields left out stay absent, which exercises the components' fallbacks. `champs` is spread last,
 * so it can replace the default placement or title.
 */
const b = (id: number, champs: Partial<Banniere> = {}): Partial<Banniere> => ({
  id,
  emplacement: 'recherche',
  titre: `Bannière ${id}`,
  ...champs,
});

/** An intersection observer that reports every watched element as half visible at once. */
class ObservateurVisible {
  constructor(private rappel: IntersectionObserverCallback) {}
  observe(element: Element) {
    // The callback runs in a microtask, after `observe` has returned, as a real observer would
    // also report later. The entry carries only two fields, and the hook reads just
    // `isIntersecting`.
    queueMicrotask(() =>
      this.rappel([{ isIntersecting: true, target: element } as IntersectionObserverEntry], this as never),
    );
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeAll(() => {
  initialiserTraduction();
  changerLangue('fr');
});
beforeEach(() => stockageVide());
/**
 * Kept at load time, before any test replaces it, and put back after each one. Otherwise the
 * instant observer would stay in place and could add impressions to the exact report lists of
 * later tests.
 */
const ObservateurOrigine = window.IntersectionObserver;
afterEach(() => {
  window.IntersectionObserver = ObservateurOrigine;
});

describe('ZoneBannieres', () => {
  it('montre la première bannière de l’emplacement ; un lien de recherche s’ouvre et compte le clic', async () => {
    const rapports = servir([
      b(1, { lien: { type: 'recherche', valeur: 'sac noir' }, libelleBouton: 'Voir les sacs' }),
      b(2),
      b(3, { emplacement: 'article' }),
    ]);
    monter(<ZoneBannieres emplacement="recherche" />);
    const carte = await screen.findByRole('link');
    expect(carte).toHaveTextContent('Bannière 1');
    expect(screen.queryByText('Bannière 2')).toBeNull();
    await userEvent.click(carte);
    // The space in the search text has to arrive encoded as %20 in the address.
    expect(screen.getByTestId('adresse').textContent).toBe('/tabs/rechercher?q=sac%20noir');
    // The comparison is exact, so it would also fail on a second click report or an unexpected
    // impression.
    await waitFor(() => expect(rapports).toEqual(['clic 1']));
  });

  it('sans lien utilisable, ni pastille ni clic ; une adresse non web ne compte pas', async () => {
    // The link has an address and a button label, yet its scheme is not a web one: the card must
    // treat it as no link at all.
    const rapports = servir([
      b(4, { lien: { type: 'externe', url: 'tel:+237690000000' }, libelleBouton: 'Appeler' }),
    ]);
    const { container } = monter(<ZoneBannieres emplacement="recherche" />);
    await screen.findByText('Bannière 4');
    expect(container.querySelector('.ban-bouton')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    await userEvent.click(screen.getByText('Bannière 4'));
    // Nothing signals that a report was not sent, so a short wait gives a wrong one time to reach
    // the server before the list is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(rapports).toEqual([]);
  });

  it('laisse de côté une bannière arrivée à son plafond du jour', async () => {
    // Both banners are capped at 2 a day. Banner 5 already has 2 showings and is left out; banner
    // 6 has 1 and may still be shown. The counts are written before mounting because the hook
    // reads them once, on its first render.
    stockage.set(CLE_AFFICHAGES_BANNIERES, JSON.stringify({ jour: jourLocal(), comptes: { 5: 2, 6: 1 } }));
    servir([b(5, { repetitionParJour: 2 }), b(6, { repetitionParJour: 2 })]);
    monter(<ZoneBannieres emplacement="recherche" />);
    expect(await screen.findByText('Bannière 6')).toBeInTheDocument();
    expect(screen.queryByText('Bannière 5')).toBeNull();
  });

  it('compte un affichage quand la bannière se voit, une seule fois', async () => {
    window.IntersectionObserver = ObservateurVisible as unknown as typeof IntersectionObserver;
    const rapports = servir([b(7)]);
    monter(<ZoneBannieres emplacement="recherche" />);
    await screen.findByText('Bannière 7');
    await waitFor(() => expect(rapports).toEqual(['affichage 7']));
    // The impression must also be in the day's counts on the device, since the daily cap is
    // checked against those and not against the server.
    expect(JSON.parse(stockage.get(CLE_AFFICHAGES_BANNIERES) ?? '{}').comptes).toEqual({ 7: 1 });
  });

  it('surveille son affichage sans se redessiner à l’arrivée de la bannière', async () => {
    window.IntersectionObserver = ObservateurVisible as unknown as typeof IntersectionObserver;
    const rapports = servir([b(7)]);
    // The profiler adds one phase per commit. A state set while the ref is attached would add a
    // further commit, and the exact list below would no longer match.
    const dessins: string[] = [];
    monter(
      <Profiler id="zone" onRender={(_id, phase) => dessins.push(phase)}>
        <ZoneBannieres emplacement="recherche" />
      </Profiler>,
    );
    await screen.findByText('Bannière 7');
    await waitFor(() => expect(rapports).toEqual(['affichage 7']));
    // Empty while the banners load, then the banner: nothing more before the screen is painted.
    expect(dessins).toEqual(['mount', 'update']);
  });

  it('nomme l’annonceur dans la mention sponsorisée', async () => {
    // The spaces around the advertiser's name check that it is trimmed before use. The second
    // banner is sponsored without an advertiser and must fall back to the general wording.
    servir([
      b(8, { sponsorise: true, annonceur: { nom: ' Cariuma ' } }),
      b(9, { emplacement: 'profil', sponsorise: true }),
    ]);
    monter(
      <>
        <ZoneBannieres emplacement="recherche" />
        <ZoneBannieres emplacement="profil" />
      </>,
    );
    expect(await screen.findByRole('note', { name: 'Contenu sponsorisé par Cariuma' })).toHaveTextContent(
      'Sponsorisé · Cariuma',
    );
    // A string name has to match in full, so this finds only the note without an advertiser, not
    // the longer label of the other banner.
    expect(await screen.findByRole('note', { name: 'Contenu sponsorisé' })).toHaveTextContent('Sponsorisé');
  });
});

describe('CarrouselBannieres', () => {
  it('une diapo par bannière, des points dès deux, et l’affichage de la première à l’arrivée', async () => {
    const rapports = servir([
      b(11, { emplacement: 'accueil_haut', lien: { type: 'vendre' } }),
      b(12, { emplacement: 'accueil_haut' }),
    ]);
    const { container } = monter(<CarrouselBannieres />);
    // Banner 11 has a link but no button label, so the default "Voir" appears; banner 12 has no
    // link and is therefore a group.
    expect(await screen.findByRole('link', { name: '1 sur 2' })).toHaveTextContent('Voir');
    expect(screen.getByRole('group', { name: '2 sur 2' })).toBeInTheDocument();
    expect(container.querySelectorAll('.ban-points .ban-point')).toHaveLength(2);
    // Only the current slide counts as seen: banner 12 is in the page as well, but must not be
    // reported yet.
    await waitFor(() => expect(rapports).toEqual(['affichage 11']));
  });

  it('une seule bannière : pas de points', async () => {
    servir([b(13, { emplacement: 'accueil_haut' })]);
    const { container } = monter(<CarrouselBannieres />);
    await screen.findByText('Bannière 13');
    expect(container.querySelector('.ban-points')).toBeNull();
  });
});

describe('BandeauBanniere', () => {
  it('fermé sur une page, il disparaît de toutes et le suivant prend sa place', async () => {
    servir([
      b(21, {
        emplacement: 'bandeau_global',
        texte: 'Livraison offerte',
        ton: 'promo',
        lien: { type: 'vendre' },
      }),
      b(22, { emplacement: 'bandeau_global', ton: 'alerte' }),
    ]);
    // Two copies side by side stand for two tab pages mounted together, each with its own state.
    monter(
      <>
        <BandeauBanniere />
        <BandeauBanniere />
      </>,
    );
    await waitFor(() => expect(screen.getAllByRole('status')).toHaveLength(2));
    const statuts = screen.getAllByRole('status');
    expect(statuts[0]).toHaveTextContent('Livraison offerte');
    // Only the first copy is closed. The second can follow only through the window event, and both
    // must then show banner 22, whose `alerte` tone gives the alert role.
    await userEvent.click(screen.getAllByRole('button', { name: 'Fermer' })[0]);
    const alertes = await screen.findAllByRole('alert');
    expect(alertes).toHaveLength(2);
    expect(screen.queryByRole('status')).toBeNull();
    // No usable link: the text button is disabled.
    expect(screen.getAllByRole('button', { name: 'Bannière 22' })[0]).toBeDisabled();
    expect(JSON.parse(stockage.get('tume_bandeaux_fermes') ?? '[]')).toEqual([21]);
  });

  it('un bandeau déjà fermé ne revient pas', async () => {
    // The dismissal is stored before mounting, as the strip takes its first snapshot while it
    // mounts.
    stockage.set('tume_bandeaux_fermes', '[31]');
    servir([b(31, { emplacement: 'bandeau_global' })]);
    const { container } = monter(<BandeauBanniere />);
    // An absence gives nothing to wait for, so the test allows 50 ms for the answer to arrive and
    // render; checked at once, the strip would be missing simply because nothing had loaded.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(container.querySelector('.ban-bandeau')).toBeNull();
  });
});
