/*
 * Checks how notifications are grouped by Douala day, then the notifications page itself against a
 * mocked server. `servir` installs the list and the two marking routes for a case and returns a
 * record that those handlers fill as requests arrive, so a case can tell what left the page.
 * `monter` renders the page in a router outlet beside a tiny component that copies the current
 * path into the shared `adresse`. Before each case a member is signed in and the process moves to
 * another time zone. A case calls `servir` before `monter`, because a signed-in page asks for its
 * list on mounting.
 */
import { IonRouterOutlet } from '@ionic/react';
import { QueryClient } from '@tanstack/react-query';
import { configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Route, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jourCalendrierDouala } from '../core/jourDouala';
import { remplacerNavigateurIntegre } from '../core/plateforme/navigateurIntegre';
import { useSession } from '../core/session/useSession';
import { membre } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../ui/test/monter';
import { grouperParJour, heureFuseau, titreJour } from './joursNotifications';
import { PageNotifications } from './PageNotifications';
import { requeteListeNotifications } from './requetes';
import type { Notification } from './types';

// Vitest lifts this mock above the imports, so the page gets a pull-to-refresh that renders
// nothing and no case here goes through `rafraichir`.
vi.mock('../ui/Rafraichir', () => ({ Rafraichir: () => null }));

// The unread count is answered for the whole file; `servir` lays the list and the marks over it
// case by case.
demarrerServeurApi(
  http.get(urlApi('/notifications/non-lues/nombre'), () => HttpResponse.json({ nombre: 0 })),
);
configure({ asyncUtilTimeout: 4000 });

/**
 * A read row that leads nowhere. The overrides are spread last, so a case writes just the fields
 * it is about.
 */
const notification = (id: number, champs: Partial<Notification> = {}): Notification => ({
  id,
  categorie: 'commandes',
  titre: `Titre ${id}`,
  message: `Message ${id}`,
  estLu: true,
  createdAt: '2026-12-26T09:00:00Z',
  cible: null,
  ...champs,
});

/**
 * `pages` keeps the page numbers in order of arrival, so a reload of the first page shows as a
 * second 1; `lues` holds the ids marked one by one, and `toutLu` counts the requests to mark
 * everything.
 */
interface Appels {
  pages: number[];
  lues: string[];
  toutLu: number;
}

/** The list of `toutes`, twenty a page, with the unread count of the first page. */
function servir(toutes: Notification[], nonLues = toutes.filter((n) => !n.estLu).length): Appels {
  // The handlers go on changing this same object after it is returned, so a case reads it once the
  // request it expects has had time to arrive.
  const appels: Appels = { pages: [], lues: [], toutLu: 0 };
  serveurApi.use(
    http.get(urlApi('/notifications'), ({ request }) => {
      const parametres = new URL(request.url).searchParams;
      const page = Number(parametres.get('page'));
      const limite = Number(parametres.get('limite'));
      appels.pages.push(page);
      // Pages start at 1: with 45 rows and a limit of 20, page 2 takes indexes 20 to 39 and page 3
      // the last five.
      const items = toutes.slice((page - 1) * limite, page * limite);
      // `nonLues` is fixed when `servir` is called. A mark does not lower it, so a reload gives
      // the same count again.
      return HttpResponse.json({ items, page, limite, total: toutes.length, nonLues });
    }),
    http.post(urlApi('/notifications/:id/lu'), ({ params }) => {
      // The id comes out of the path as text, hence the expected '1' and not 1.
      appels.lues.push(String(params.id));
      return HttpResponse.json({ ok: true });
    }),
    http.post(urlApi('/notifications/tout-lu'), () => {
      appels.toutLu += 1;
      return HttpResponse.json({ nombre: nonLues });
    }),
  );
  return appels;
}

/**
 * Written again at each render of `Adresse`, which the router triggers when the location changes.
 */
let adresse = '';
function Adresse() {
  adresse = useLocation().pathname;
  return null;
}

/**
 * `Adresse` stands outside the outlet, so it still reports the path after a tap leads to an
 * address that has no route here.
 */
function monter() {
  return monterAvecClient(
    <>
      <Adresse />
      <IonRouterOutlet animated={false}>
        <Route path="/tabs/profil/notifications" element={<PageNotifications />} />
      </IonRouterOutlet>
    </>,
    '/tabs/profil/notifications',
  );
}

const TZ = process.env.TZ;
preparerEcrans();
beforeEach(() => {
  // A phone far from Douala: days and times must still be Douala's.
  process.env.TZ = 'America/Bogota';
  useSession.setState({ token: 'A', refreshToken: 'R', user: membre(1) });
});
afterEach(() => {
  process.env.TZ = TZ;
  remplacerNavigateurIntegre();
});

describe('jours des notifications', () => {
  it.each([
    ['23:30 UTC, le lendemain à Douala', '2026-12-25T23:30:00Z', '2026-12-26', '00:30'],
    ['22:59 UTC, le même jour', '2026-12-25T22:59:00Z', '2026-12-25', '23:59'],
  ])('%s', (_cas, date, jour, heure) => {
    // The two instants sit on either side of midnight in Douala, one hour ahead of UTC: 23:30 UTC
    // is already 00:30 the next day, while 22:59 UTC is 23:59 the same day.
    expect(jourCalendrierDouala(date)).toBe(jour);
    expect(heureFuseau(date, 'fr')).toBe(heure);
  });

  it('nomme aujourd’hui, hier, puis le jour en toutes lettres dans la langue', () => {
    const maintenant = Date.parse('2026-12-26T10:00:00Z');
    const t = (cle: string) => cle.split('.').at(-1) ?? '';
    expect(titreJour('2026-12-26', t, 'fr', maintenant)).toBe('aujourdhui');
    expect(titreJour('2026-12-25', t, 'fr', maintenant)).toBe('hier');
    expect(titreJour('2026-12-21', t, 'fr', maintenant)).toBe('Lundi 21 décembre');
    expect(titreJour('2026-12-21', t, 'en', maintenant)).toBe('Monday 21 December');
  });

  it('garde l’ordre du serveur : un jour qui revient ouvre un second groupe', () => {
    // Row 2 falls on the 26th in Douala and joins row 1. Row 4 is also of the 26th but comes after
    // a row of the 25th, so it opens a new group instead of going back to the first.
    const groupes = grouperParJour([
      notification(1, { createdAt: '2026-12-26T08:00:00Z' }),
      notification(2, { createdAt: '2026-12-25T23:30:00Z' }),
      notification(3, { createdAt: '2026-12-25T12:00:00Z' }),
      notification(4, { createdAt: '2026-12-26T07:00:00Z' }),
    ]);
    expect(groupes.map((g) => [g.jour, g.items.map((n) => n.id)])).toEqual([
      ['2026-12-26', [1, 2]],
      ['2026-12-25', [3]],
      ['2026-12-26', [4]],
    ]);
  });
});

// Each case walks the page through several answers: a busy machine needs more than the default.
describe('PageNotifications', { timeout: 15_000 }, () => {
  it('charge 45 notifications en trois pages, puis ne demande plus rien', async () => {
    const appels = servir(Array.from({ length: 45 }, (_, i) => notification(i + 1)));
    const client = new QueryClient();
    // Up to ten pages are allowed, yet the fetch ends after three: the third brings the total to
    // 45 and no next page is asked for.
    const donnees = await client.fetchInfiniteQuery({ ...requeteListeNotifications(), pages: 10 });
    expect(donnees.pages.map((p) => p.items.length)).toEqual([20, 20, 5]);
    expect(appels.pages).toEqual([1, 2, 3]);
  });

  it('ne demande rien à un invité et l’invite à se connecter', async () => {
    useSession.setState({ token: null, refreshToken: null, user: null });
    // The server does have a row to give, so an empty `pages` proves that no request left, not
    // that the list was empty.
    const appels = servir([notification(1)]);
    monter();
    expect(await screen.findByText('Connecte-toi pour voir tes notifications')).toBeInTheDocument();
    expect(appels.pages).toEqual([]);
  });

  it('montre « Tout marquer comme lu » quand nonLues vaut 3 sur des lignes lues, puis le retire', async () => {
    // All twenty loaded rows are read, so the button owes its presence to the count of 3 alone.
    // After the tap the server still says 3; the button goes because the page now holds the marked
    // ids in its own set.
    const appels = servir(
      Array.from({ length: 20 }, (_, i) => notification(i + 1)),
      3,
    );
    monter();
    const bouton = await screen.findByRole('button', { name: 'Tout marquer comme lu' });
    await userEvent.click(bouton);
    await waitFor(() => expect(appels.toutLu).toBe(1));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Tout marquer comme lu' })).toBeNull());
    // The list reloads after the mark.
    await waitFor(() => expect(appels.pages).toEqual([1, 1]));
  });

  it('une ligne non lue tapée deux fois envoie une seule marque et ouvre sa commande', async () => {
    const appels = servir([
      notification(1, {
        estLu: false,
        cible: { type: 'commande', id: 7, commandeId: null, sens: null, url: null, requete: null },
      }),
    ]);
    monter();
    const ligne = await screen.findByRole('button', { name: /Titre 1/ });
    expect(ligne).toHaveClass('non-lue');
    await userEvent.click(ligne);
    await waitFor(() => expect(adresse).toBe('/tabs/profil/commande/7'));
    // The row loses its unread look from the page's own state, and that is what keeps the second
    // tap from sending another mark.
    expect(ligne).not.toHaveClass('non-lue');
    await userEvent.click(ligne);
    await waitFor(() => expect(appels.lues).toEqual(['1']));
  });

  it.each([
    ['une adresse tel:', 'tel:+237690000000'],
    ['une adresse mailto:', 'mailto:aide@tume.cm'],
  ])('un lien vers %s n’ouvre rien mais marque la ligne lue', async (_cas, url) => {
    // The fake browser notes what it is asked to open. `ouvrir` sends the mark and then follows
    // the target within the same tap, so once the mark has arrived an empty list means something.
    const ouvertes: string[] = [];
    remplacerNavigateurIntegre(async (a) => {
      ouvertes.push(a);
    });
    const appels = servir([
      notification(1, {
        estLu: false,
        cible: { type: 'lien', id: null, commandeId: null, sens: null, url, requete: null },
      }),
    ]);
    monter();
    await userEvent.click(await screen.findByRole('button', { name: /Titre 1/ }));
    await waitFor(() => expect(appels.lues).toEqual(['1']));
    expect(ouvertes).toEqual([]);
    expect(adresse).toBe('/tabs/profil/notifications');
  });

  it('range les lignes sous leur jour de Douala', async () => {
    // Only `Date` is faked: the page sees a fixed day while the timers behind the queries and the
    // waits keep running.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-26T10:00:00Z'));
    servir([
      notification(1, { createdAt: '2026-12-26T08:00:00Z' }),
      notification(2, { createdAt: '2026-12-25T23:30:00Z' }),
      notification(3, { createdAt: '2026-12-25T22:30:00Z' }),
    ]);
    monter();
    const jours = await screen.findAllByRole('heading', { level: 2 });
    // It is 11:00 on the 26th in Douala. 23:30 UTC on the 25th counts as today, and 22:30 UTC,
    // 23:30 in Douala, as yesterday.
    expect(jours.map((h) => h.textContent)).toEqual(['Aujourd’hui', 'Hier']);
    const aujourdhui = jours[0].closest('section') as HTMLElement;
    expect(
      within(aujourdhui)
        .getAllByRole('button')
        .map((b) => b.querySelector('time')?.textContent),
    ).toEqual(['09:00', '00:30']);
  });
});
