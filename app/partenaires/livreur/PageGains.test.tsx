/*
 * Checks the earnings page against mocked read and transfer endpoints, and the bar height formula
 * on its own. gains builds an answer from a balance and overrides, servir installs it and returns
 * the log of calls, and monter mounts the page with a new query cache, so no answer carries over
 * between tests. A courier session is opened before each test and French is set once at the start,
 * because the expected texts are French.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { FUTUR_ROUTEUR, membre, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { hauteurBarre } from './HistogrammeGains';
import { PageGains } from './PageGains';
import type { GainsLivreur } from './types';

// The sheet becomes a simple modal that the tests find by its dialog role. The import sits inside
// the factory because vi.mock is hoisted above the file's own imports.
vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));

demarrerServeurApi();
configure({ asyncUtilTimeout: 4000 });

/**
 * champs is spread last, so an override wins over any default, including the balance passed first.
 */
const gains = (disponible: number, champs: Partial<GainsLivreur> = {}): GainsLivreur => ({
  disponible,
  aujourdhui: 0,
  semaine: 0,
  totalGagne: 0,
  enAttente: 0,
  coursesEnCours: 0,
  parJour: [],
  portefeuille: { disponible: 0 },
  historique: [],
  versements: [],
  ...champs,
});

function servir(corps: GainsLivreur) {
  // The same array is returned and keeps growing as requests arrive, so a test reads it after
  // acting on the page.
  const appels: string[] = [];
  serveurApi.use(
    http.get(urlApi('/livreur/gains'), () => {
      appels.push('GET');
      return HttpResponse.json(corps);
    }),
    http.post(urlApi('/livreur/gains/transferer'), () => {
      appels.push('POST');
      // The read never returns 777, so seeing it on the page shows that the figures came from the
      // transfer's answer.
      return HttpResponse.json({
        transfere: corps.disponible,
        gains: { ...corps, disponible: 0, aujourdhui: 777 },
      });
    }),
  );
  return appels;
}

function monter() {
  // With retries on, a failed request would be repeated with a delay before the page showed its
  // error.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The spy records calls and still runs the real method, so the cache behaves as usual.
  const invalider = vi.spyOn(client, 'invalidateQueries');
  render(
    <QueryClientProvider client={client}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/tabs/profil/gains']} future={FUTUR_ROUTEUR}>
          <PageGains />
        </IonReactMemoryRouter>
      </IonApp>
    </QueryClientProvider>,
  );
  return { invalider };
}

const boutonTransfert = () => screen.findByRole('button', { name: 'Transférer vers mon portefeuille' });

beforeAll(() => {
  initialiserTraduction();
  changerLangue('fr');
});
beforeEach(() => {
  stockageVide();
  useSession
    .getState()
    .connecter({ token: 'A', refresh_token: 'R', user: membre(2, { roles: ['ROLE_LIVREUR'] }) });
});

describe('les gains du livreur', () => {
  it('0 FCFA garde le transfert désactivé', async () => {
    servir(gains(0));
    monter();
    // The button is drawn only once the earnings have loaded, so it is the zero balance that
    // disables it, not the loading.
    expect(((await boutonTransfert()) as HTMLButtonElement).disabled).toBe(true);
  });

  it('1 FCFA se transfère ; la réponse remplit la page sans nouvelle lecture, le portefeuille est invalidé', async () => {
    const appels = servir(gains(1));
    const { invalider } = monter();
    fireEvent.click(await boutonTransfert());
    // The page's button and the sheet's confirm button share one name, so the search is limited to
    // the dialog.
    fireEvent.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Transférer vers mon portefeuille' }),
    );
    await screen.findByText(/^1\sFCFA sont dans ton portefeuille\.$/);
    // A second GET in this log would mean that the page read the earnings again after the
    // transfer.
    expect(appels).toEqual(['GET', 'POST']);
    expect(screen.getByText(/^777\sFCFA$/)).toBeTruthy();
    // Other invalidations are allowed; the wallet's key only has to be among them.
    expect(invalider.mock.calls.map((c) => c[0]?.queryKey)).toContainEqual(['portefeuille']);
  });

  it('montre cinq versements sur sept, et un statut inconnu tel quel', async () => {
    // References follow the position, V0 to V6, so V4 is the last row shown and V5 the first one
    // cut. The rows have no creeeLe, which is why the reference appears where a date would be.
    const versements = ['reussie', 'en_attente', 'echouee', 'rembourse', 'reussie', 'reussie', 'reussie'].map(
      (statut, i) => ({ reference: `V${i}`, statut, montant: 1000 }),
    );
    servir(gains(0, { versements }));
    monter();
    await screen.findByText('Versements Mobile Money');
    // This status has no translation and is shown raw, while echouee on the next line gets its
    // label.
    expect(screen.getByText('rembourse')).toBeTruthy();
    expect(screen.getByText('Versement échoué')).toBeTruthy();
    expect(screen.getByText('V4')).toBeTruthy();
    expect(screen.queryByText('V5')).toBeNull();
  });

  it('une course sans commande : « Course livrée » et la date seule ; un transfert n’est pas touchable', async () => {
    servir(
      gains(0, {
        historique: [
          {
            type: 'course',
            courseId: 9,
            commande: null,
            le: '2025-06-04T12:00:00Z',
            montant: 0,
            motif: 'refus_porte',
          },
          { type: 'transfert', courseId: null, le: '2025-06-04T12:00:00Z', montant: -500 },
        ],
      }),
    );
    monter();
    const course = (await screen.findByText('Course livrée')).closest('button') as HTMLButtonElement;
    expect(course.disabled).toBe(false);
    // Zero counts as a credit, so it carries a plus sign.
    expect(within(course).getByText(/^\+0\sFCFA$/)).toBeTruthy();
    expect(within(course).getByText('Refus à la porte, payé par Tumé')).toBeTruthy();
    // The dot joins a reference to the date; without an order there is no reference and so nothing
    // to join.
    expect(within(course).queryByText(/·/)).toBeNull();
    const transfert = screen
      .getByText('Transfert vers le portefeuille')
      .closest('button') as HTMLButtonElement;
    expect(transfert.disabled).toBe(true);
    expect(within(transfert).getByText(/^\u2212500\sFCFA$/)).toBeTruthy();
  });

  it('le graphique commence sur aujourd’hui et suit le jour choisi', async () => {
    servir(
      gains(0, {
        parJour: [
          { jour: '2025-06-08', montant: 3000, courses: 2 },
          { jour: '2025-06-09', montant: 0, courses: 0 },
        ],
      }),
    );
    monter();
    // The head fills after the answer arrives, and its textContent runs the spans together, hence
    // the loose pattern.
    await waitFor(() =>
      expect(document.querySelector('.hg-tete')?.textContent).toMatch(/lundi 9 juin.*Aucune course/),
    );
    // Each whitespace character, non-breaking ones included, becomes a plain space so that the
    // cells compare with ordinary strings.
    expect(
      [...document.querySelectorAll('.hg-table td')].map((e) => e.textContent?.replace(/\s/g, ' ')),
    ).toEqual(['2025-06-08', '3 000 FCFA', '2 courses', '2025-06-09', '0 FCFA', 'Aucune course']);
    // A column's label has the weekday and day number but no month, unlike the head checked next.
    fireEvent.click(screen.getByRole('button', { name: /^dimanche 8 : 3\s000\sFCFA$/ }));
    await waitFor(() =>
      expect(document.querySelector('.hg-tete')?.textContent).toMatch(/dimanche 8 juin.*2 courses/),
    );
  });
});

describe('la hauteur des barres', () => {
  // The last row, 0 on a scale of 0, returns before any division takes place.
  it.each([
    { montant: 0, echelle: 1, hauteur: 0 },
    { montant: 1, echelle: 10_000, hauteur: 6 },
    { montant: 5000, echelle: 10_000, hauteur: 50 },
    { montant: 10_000, echelle: 10_000, hauteur: 100 },
    { montant: 0, echelle: 0, hauteur: 0 },
  ])('$montant sur $echelle : $hauteur %', ({ montant, echelle, hauteur }) =>
    expect(hauteurBarre(montant, echelle)).toBe(hauteur),
  );
});
