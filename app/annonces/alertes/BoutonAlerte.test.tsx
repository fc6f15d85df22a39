/*
 * Mounts the button with a real query client, router and session store, and answers its calls with
 * a mocked server. The tests cover when the button is hidden, how it finds the alert that matches
 * the search, and what a tap writes, for a member and for a guest who signs in first. Results are
 * read from the button's role and label, from the toast in the document, and from the writes the
 * server recorded. The session, storage, language and toasts are shared by the tests, so they are
 * reset before each one.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useFeuilleConnexion } from '../../core/session/useFeuilleConnexion';
import { useSession } from '../../core/session/useSession';
import { membre, retenue, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { filtresVides } from '../catalogue/filtres';
import type { Filtres } from '../catalogue/types';
import { BoutonAlerte } from './BoutonAlerte';

demarrerServeurApi();
// Async waits get 4 seconds instead of the library's default of one, as a result here may need a
// write, a new read of the list and a toast.
configure({ asyncUtilTimeout: 4000 });

const FUTUR = { v7_startTransition: true, v7_relativeSplatPath: true };

const alerte = (id: number, criteres: Record<string, string>) => ({
  id,
  nom: `Alerte ${id}`,
  active: true,
  nbNouveautes: 0,
  derniereNouveauteAt: null,
  createdAt: '2025-05-20T10:00:00+01:00',
  criteres,
});

/**
 * Serves a fixed list and records the writes in order, as "DELETE 5" for instance. The list does
 * not change after a write, so tests check that it was read again, not what it then holds.
 * `ecriture` builds the answer to both creation and deletion.
 */
function servir(items: unknown[], ecriture: () => Response = () => HttpResponse.json({}, { status: 201 })) {
  const ecrites: string[] = [];
  let lectures = 0;
  serveurApi.use(
    http.get(urlApi('/moi/alertes'), () => {
      lectures += 1;
      return HttpResponse.json({ items, max: 20 });
    }),
    http.post(urlApi('/moi/alertes'), async ({ request }) => {
      ecrites.push(`POST ${JSON.stringify(await request.json())}`);
      return ecriture();
    }),
    http.delete(urlApi('/moi/alertes/:id'), ({ params }) => {
      ecrites.push(`DELETE ${params.id}`);
      return ecriture();
    }),
  );
  // `lectures` is returned as a function because the number itself would be copied at 0 and never
  // move.
  return { ecrites, lectures: () => lectures };
}

function monter(texte: string, filtres: Partial<Filtres> = {}) {
  // A new client for each mount keeps one test's cached list out of the next; without retries, a
  // failed read settles at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/tabs/rechercher']} future={FUTUR}>
          <div className="rangee-alerte">
            <BoutonAlerte texte={texte} filtres={{ ...filtresVides(), ...filtres }} />
          </div>
        </IonReactMemoryRouter>
      </IonApp>
    </QueryClientProvider>,
  );
}

/**
 * Looked up in the whole document, not in the rendered container; undefined while there is no
 * toast.
 */
const toastAffiche = () => document.querySelector('ion-toast')?.message;

beforeAll(() => initialiserTraduction());
beforeEach(() => {
  stockageVide();
  changerLangue('fr');
  // A toast left by an earlier test would be the first one `toastAffiche` finds and could satisfy
  // the wait too early.
  for (const t of document.querySelectorAll('ion-toast')) t.remove();
  useSession.setState({ token: 'jeton', refreshToken: null, user: membre(1) });
  useFeuilleConnexion.getState().fermer();
});

describe('BoutonAlerte', () => {
  it.each<[string, string, Partial<Filtres>]>([
    ['une lettre seule', 'r', {}],
    ['le tri seul', '', { tri: 'prix_asc' }],
  ])('ne montre rien pour %s', (_cas, texte, filtres) => {
    servir([]);
    const { container } = monter(texte, filtres);
    expect(container.querySelector('.rangee-alerte')).toBeEmptyDOMElement();
  });

  it('« Robe » trouve l’alerte « robe » et la supprime ; une alerte avec un mode de remise ne compte pas', async () => {
    // Both alerts have the same text, but alert 4 carries one more criterion, which the search
    // lacks. It comes first in the list, so a match on the text alone would delete 4 instead of 5.
    const { ecrites, lectures } = servir([
      alerte(4, { q: 'robe', modeRemise: 'livreur' }),
      alerte(5, { q: 'robe' }),
    ]);
    monter(' Robe ');
    const bouton = await screen.findByRole('button', { name: /^Alerte active/ });
    expect(bouton).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(bouton);
    await waitFor(() => expect(toastAffiche()).toBe('Alerte supprimée.'));
    expect(ecrites).toEqual(['DELETE 5']);
    // One read on mounting and one after the deletion.
    await waitFor(() => expect(lectures()).toBe(2));
  });

  it('un invité se connecte d’abord, puis l’alerte est créée avec les critères de la recherche', async () => {
    useSession.setState({ token: null, user: null });
    const { ecrites } = servir([]);
    // The body expected below shows the rules at work: the sizes M and L are sent as "L,M", and
    // the sort order is left out.
    monter('Robe', { tailles: ['M', 'L'], tri: 'populaire' });
    await userEvent.click(screen.getByRole('button', { name: /^Créer une alerte/ }));
    expect(useFeuilleConnexion.getState()).toMatchObject({ ouverte: true, raison: 'profil' });
    expect(ecrites).toEqual([]);

    // Plays the end of a sign-in: the session is set first, then the action kept by the sheet
    // runs, so that its write leaves with a member in place.
    act(() => {
      useSession.setState({ token: 'jeton', user: membre(1) });
      useFeuilleConnexion.getState().apres?.();
    });
    await waitFor(() => expect(ecrites).toEqual(['POST {"criteres":{"q":"Robe","taille":"L,M"}}']));
    await waitFor(() => expect(toastAffiche()).toMatch(/^Alerte enregistrée/));
  });

  it('une lecture de la liste partie avant la création et servie après ne laisse pas le bouton éteint', async () => {
    useSession.setState({ token: null, user: null });
    // The list's first read reaches the server before the write and is answered after it.
    let creee = false;
    // Holds the first read until the creation has been answered.
    const ecriture = retenue();
    serveurApi.use(
      http.get(urlApi('/moi/alertes'), async () => {
        // Chosen on arrival, before the wait: a read that came before the creation still answers
        // with an empty list, however late it is served.
        const items = creee ? [alerte(9, { q: 'Robe' })] : [];
        if (!creee) {
          await ecriture.tenue;
          // The extra 50 ms let the creation's answer reach the app before this older list does.
          await new Promise((r) => setTimeout(r, 50));
        }
        return HttpResponse.json({ items, max: 20 });
      }),
      http.post(urlApi('/moi/alertes'), () => {
        creee = true;
        // Released in a later task, once this handler has returned its answer.
        setTimeout(ecriture.liberer, 0);
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    monter('Robe');
    await userEvent.click(screen.getByRole('button', { name: /^Créer une alerte/ }));
    act(() => {
      useSession.setState({ token: 'jeton', user: membre(1) });
      useFeuilleConnexion.getState().apres?.();
    });
    await waitFor(() => expect(toastAffiche()).toMatch(/^Alerte enregistrée/));
    expect(await screen.findByRole('button', { name: /^Alerte active/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('un refus du serveur montre son message et laisse la liste', async () => {
    const { lectures } = servir([], () =>
      HttpResponse.json({ erreur: 'alerte.limite', message: 'Tu as déjà 20 alertes.' }, { status: 409 }),
    );
    monter('Robe');
    await userEvent.click(await screen.findByRole('button', { name: /^Créer une alerte/ }));
    await waitFor(() => expect(toastAffiche()).toBe('Tu as déjà 20 alertes.'));
    expect(screen.getByRole('button', { name: /^Créer une alerte/ })).toBeEnabled();
    // Still the read made on mounting: a refused creation does not reload the list.
    expect(lectures()).toBe(1);
  });
});
