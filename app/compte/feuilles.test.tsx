/*
 * Drives the two phone number sheets as a user would, with a real session store and a fake HTTP
 * API behind them. A test calls servir first, to register the routes and get the arrays that
 * record request bodies, then monter to render one sheet. It types into the field, and checks what
 * was sent, what the session now holds and what the close callback received. The session is signed
 * in again before each test, so a number changed by one test does not reach the next.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../core/session/useSession';
import { membre, stockageVide } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { changerLangue, initialiserTraduction } from '../textes/i18n';
import { FeuilleChangerNumero } from './FeuilleChangerNumero';
import { FeuilleNumeroVersement } from './FeuilleNumeroVersement';

// Vitest hoists this call above the imports, so the sheets imported above already get the simple
// modal. The replacement is imported inside the factory because the static imports are not yet
// available when it runs.
vi.mock('../ui/Feuille', async () => ({
  Feuille: (await import('../ui/test/ModaleSimple')).ModaleSimple,
}));

demarrerServeurApi();
// Testing Library gives up after one second by default; findBy and waitFor may take up to four
// here.
configure({ asyncUtilTimeout: 4000 });

/**
 * Bodies in order of arrival, one list per route. Tests compare whole lists or their length, so a
 * request sent twice fails them.
 */
interface Appels {
  code: unknown[];
  confirmer: unknown[];
  numero: unknown[];
}

/**
 * With numeroSuit, the confirmation also answers with a payout number that is verified but not yet
 * usable. A null codeDemo leaves the key out of the answer instead of sending null.
 */
function servir(numeroSuit = false, codeDemo: string | null = '123456'): Appels {
  const appels: Appels = { code: [], confirmer: [], numero: [] };
  serveurApi.use(
    http.post(urlApi('/moi/telephone/code'), async ({ request }) => {
      const corps = (await request.json()) as { telephone: string };
      appels.code.push(corps);
      return HttpResponse.json({
        telephone: corps.telephone,
        longueur: 6,
        ...(codeDemo ? { codeDemo } : {}),
      });
    }),
    http.post(urlApi('/moi/telephone/confirmer'), async ({ request }) => {
      const corps = (await request.json()) as { telephone: string };
      appels.confirmer.push(corps);
      // The member sent back carries the number from the request, so finding it in the session
      // shows that the answer was stored.
      return HttpResponse.json({
        user: membre(1, { telephone: corps.telephone }),
        ...(numeroSuit
          ? {
              numeroVersement: {
                telephone: corps.telephone,
                operateur: 'mtn',
                verifie: true,
                utilisable: false,
                utilisableLe: '2025-06-09T10:05:00Z',
              },
            }
          : {}),
      });
    }),
    http.put(urlApi('/moi/numero-versement'), async ({ request }) => {
      appels.numero.push(await request.json());
      return new HttpResponse(null, { status: 204 });
    }),
  );
  return appels;
}

/**
 * Each call builds its own query client, so no cached answer passes from one sheet to the next.
 * The spy is set before rendering and misses no invalidation.
 */
function monter(feuille: 'numero' | 'versement') {
  const fermer = vi.fn();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const invalider = vi.spyOn(client, 'invalidateQueries');
  render(
    <QueryClientProvider client={client}>
      {feuille === 'numero' ? (
        <FeuilleChangerNumero ouverte fermer={fermer} />
      ) : (
        <FeuilleNumeroVersement ouverte fermer={fermer} operateurDefaut="orange" />
      )}
    </QueryClientProvider>,
  );
  return { fermer, invalider };
}

/**
 * A function, not a constant: the field is looked up again on each use, so it is also found after
 * the sheet has gone to the code step and back.
 */
const champ = () => screen.getByPlaceholderText('6 90 12 34 56');

beforeAll(() => {
  initialiserTraduction();
  changerLangue('fr');
});
beforeEach(() => {
  stockageVide();
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
});

describe('un numéro saisi, dans les deux feuilles', () => {
  // The first three spellings must all give +237690123456: a 00237 prefix, a bare 237 and no
  // prefix at all. A null means refused: nine digits starting with 5, or a +33 number.
  it.each([
    { saisie: '00237 6 90 12 34 56', envoye: '+237690123456' },
    { saisie: '237690123456', envoye: '+237690123456' },
    { saisie: '690123456', envoye: '+237690123456' },
    { saisie: '590123456', envoye: null },
    { saisie: '+33 6 90 12 34 56', envoye: null },
  ])('$saisie envoie $envoye', async ({ saisie, envoye }) => {
    for (const feuille of ['numero', 'versement'] as const) {
      // Handlers added later take precedence in msw, so the second pass records into fresh, empty
      // lists.
      const appels = servir();
      monter(feuille);
      fireEvent.change(champ(), { target: { value: saisie } });
      fireEvent.click(
        screen.getByRole('button', { name: feuille === 'numero' ? 'Recevoir un code' : 'Enregistrer' }),
      );
      if (envoye === null) {
        // The message is awaited before the lists are read; they would also be empty if the click
        // had not been handled yet.
        await screen.findByText(/Saisis un numéro camerounais/);
        expect([...appels.code, ...appels.numero]).toEqual([]);
      } else if (feuille === 'numero') {
        await waitFor(() => expect(appels.code).toEqual([{ telephone: envoye }]));
      } else {
        await waitFor(() => expect(appels.numero).toEqual([{ telephone: envoye, operateur: 'orange' }]));
      }
      // Without this the first sheet would stay in the page, and champ would throw on finding two
      // matching fields.
      cleanup();
    }
  });
});

describe('le changement de numéro', () => {
  it('le bouton de démo confirme une seule fois avec le numéro de la réponse, et donne la date de reprise', async () => {
    const appels = servir(true);
    const { fermer, invalider } = monter('numero');
    fireEvent.change(champ(), { target: { value: '6 77 00 00 09' } });
    fireEvent.keyDown(champ(), { key: 'Enter' });
    await screen.findByText('Mode démo');
    expect(screen.getByText(/Code envoyé par SMS au \+237 6 77 00 00 09/)).toBeTruthy();
    // No confirm button is pressed afterwards: filling in the code is enough to send it.
    fireEvent.click(screen.getByRole('button', { name: 'Remplir le code' }));
    await waitFor(() => expect(fermer).toHaveBeenCalledTimes(1));
    expect(appels.confirmer).toEqual([{ telephone: '+237677000009', code: '123456' }]);
    // The hour is left open because it depends on the machine's time zone: 10:05 UTC reads 11:05
    // at UTC+1.
    expect(fermer.mock.calls[0][0]).toMatch(
      /^Numéro changé\. Ton numéro de versement a suivi : les retraits reprennent le lundi 9 juin à \d\d:05\.$/,
    );
    expect(useSession.getState().user?.telephone).toBe('+237677000009');
    // The whole list is compared, which fixes the order and rules out a third invalidation.
    expect(invalider.mock.calls.map((c) => c[0]?.queryKey)).toEqual([['numeroVersement'], ['portefeuille']]);
  });

  it('coller le code entier confirme une fois ; sans numéro de versement, le texte simple', async () => {
    const appels = servir(false, null);
    const { fermer } = monter('numero');
    fireEvent.change(champ(), { target: { value: '677000009' } });
    fireEvent.click(screen.getByRole('button', { name: 'Recevoir un code' }));
    const premiere = await screen.findByRole('textbox', { name: 'Chiffre 1 sur 6' });
    expect(screen.queryByText('Mode démo')).toBeNull();
    // The stub returns the six digits whatever format is asked for, and they all arrive in the
    // first box.
    fireEvent.paste(premiere, { clipboardData: { getData: () => '654321' } });
    await waitFor(() => expect(fermer).toHaveBeenCalledWith('Numéro de téléphone changé.'));
    expect(appels.confirmer).toHaveLength(1);
  });

  it('« utiliser un autre numéro » revient au numéro tapé', async () => {
    servir();
    monter('numero');
    fireEvent.change(champ(), { target: { value: '677000009' } });
    fireEvent.click(screen.getByRole('button', { name: 'Recevoir un code' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Utiliser un autre numéro' }));
    // The field shows the digits as typed, not the +237 form that was sent.
    expect((champ() as HTMLInputElement).value).toBe('677000009');
  });
});
