/*
 * Checks which of four displays `ContenuRequete` picks: skeletons, offline state, empty state or
 * content. Each test mounts `Liste`, which feeds it a real `useQuery` result, and steers that
 * query through the `charger` it passes: one that never settles, rejects or resolves, sometimes
 * differently on the second call. Reloads go through the offline state's own button or through the
 * "Recharger" button that `Liste` adds beside the component.
 */
import { onlineManager, QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ErreurApi } from '../core/http/erreurs';
import { stockageVide } from '../core/test/outils';
import { changerLangue, initialiserTraduction } from '../textes/i18n';
import { ContenuRequete } from './ContenuRequete';

// The tests find elements by their French wording, so the language is set before the first one
// runs.
beforeAll(() => {
  stockageVide();
  initialiserTraduction();
  changerLangue('fr');
});
// The online flag belongs to the whole module, not to one client. Left at false by the offline
// test, it would hold back the queries of whatever ran next.
afterEach(() => onlineManager.setOnline(true));

/**
 * A failure with no answer at all: the error carries neither a request config nor a response,
 * unlike those built by `reponse`.
 */
function sansReponse(): ErreurApi {
  return new ErreurApi('Network Error', 'ERR_NETWORK');
}

/**
 * A failure where the server did answer, with the given status and body.
 */
function reponse(status: number, data: unknown): ErreurApi {
  const config = { method: 'get', url: '/essai' } as const;
  return new ErreurApi('Erreur', 'ERR_BAD_RESPONSE', config, {
    status,
    data,
    headers: new Headers(),
    config,
  });
}

function Liste({
  charger,
  enabled = true,
  forme,
}: {
  charger: () => Promise<string[]>;
  enabled?: boolean;
  forme?: 'grille' | 'liste';
}) {
  // TanStack Query would otherwise retry a failed load several times with growing delays, which
  // would postpone the error state and upset the call counts. The key can be fixed because
  // `monter` gives each test its own cache.
  const requete = useQuery({ queryKey: ['essai'], queryFn: charger, enabled, retry: false });
  return (
    <>
      <ContenuRequete requete={requete} forme={forme} vide={<p>Rien ici</p>}>
        {(noms) => (
          <ul>
            {noms.map((n) => (
              <li key={n}>{n}</li>
            ))}
          </ul>
        )}
      </ContenuRequete>
      <button type="button" onClick={() => void requete.refetch()}>
        Recharger
      </button>
    </>
  );
}

/**
 * A new client per mount keeps one test's data from showing up as already loaded in the next.
 */
function monter(props: Parameters<typeof Liste>[0]) {
  const client = new QueryClient();
  return render(
    <QueryClientProvider client={client}>
      <Liste {...props} />
    </QueryClientProvider>,
  );
}

/**
 * Never settles, so the query stays in its first load for as long as the test looks at it.
 */
const jamais = () => new Promise<string[]>(() => {});

describe('ContenuRequete', () => {
  it.each([
    ['grille', '.grille-articles', '.carte-squelette'],
    ['liste', '.liste-squelettes', '.ligne-squelette'],
  ] as const)('au premier chargement en %s, quatre squelettes occupés', (forme, conteneur, squelette) => {
    const { container } = monter({ charger: jamais, forme });
    const bloc = container.querySelector(conteneur);
    expect(bloc).toHaveAttribute('aria-busy', 'true');
    expect(bloc?.querySelectorAll(squelette)).toHaveLength(4);
  });

  it('une requête désactivée montre l’état vide, pas des squelettes', () => {
    // The loader is wrapped in a spy to show that a disabled query really never starts.
    const charger = vi.fn(jamais);
    const { container } = monter({ charger, enabled: false });
    expect(screen.getByText('Rien ici')).toBeInTheDocument();
    expect(container.querySelector('[aria-busy]')).toBeNull();
    expect(charger).not.toHaveBeenCalled();
  });

  it('un échec réseau montre l’état hors ligne, et Réessayer relance la même requête', async () => {
    // Only the first call fails; the reload triggered by the button succeeds.
    const charger = vi
      .fn<() => Promise<string[]>>()
      .mockRejectedValueOnce(sansReponse())
      .mockResolvedValue(['Robe']);
    monter({ charger });
    expect(await screen.findByRole('heading', { name: 'Le serveur ne répond pas' })).toBeInTheDocument();
    expect(screen.getByText('Vérifie ta connexion, puis réessaie dans un instant.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Robe')).toBeInTheDocument();
    // One call for the first load and one for the button, so nothing else reloaded in between.
    expect(charger).toHaveBeenCalledTimes(2);
  });

  // The status alone does not decide: a 503 with an empty body counts as offline, while a 503
  // whose body explains itself gives the empty state.
  it.each([
    ['une passerelle muette', reponse(503, {}), true],
    ['une passerelle qui explique', reponse(503, { erreur: 'maintenance', message: 'Maintenance.' }), false],
    ['une erreur du serveur', reponse(500, { erreur: 'interne' }), false],
    ['un refus', reponse(403, { erreur: 'interdit', message: 'Non.' }), false],
    ['une erreur hors client', new Error('oups'), false],
  ])('%s : état hors ligne %s', async (_cas, erreur, horsLigne) => {
    monter({ charger: () => Promise.reject(erreur) });
    if (horsLigne) {
      expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    } else {
      expect(await screen.findByText('Rien ici')).toBeInTheDocument();
      // Checked only after the empty state has appeared. Earlier, the skeletons would still be up
      // and the button would be absent whatever the outcome.
      expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    }
  });

  it('une liste vide donne l’état vide, une liste pleine le contenu', async () => {
    const charger = vi
      .fn<() => Promise<string[]>>()
      .mockResolvedValueOnce([])
      .mockResolvedValue(['Sac', 'Robe']);
    monter({ charger });
    expect(await screen.findByText('Rien ici')).toBeInTheDocument();
    // The empty state used here has no button of its own, so the reload comes from the one in
    // `Liste`.
    await userEvent.click(screen.getByRole('button', { name: 'Recharger' }));
    expect(await screen.findAllByRole('listitem')).toHaveLength(2);
  });

  it('un rechargement qui échoue garde les données à l’écran', async () => {
    const charger = vi
      .fn<() => Promise<string[]>>()
      .mockResolvedValueOnce(['Sac'])
      .mockRejectedValue(sansReponse());
    monter({ charger });
    expect(await screen.findByText('Sac')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Recharger' }));
    // This only proves that the second load has started, not that its failure has reached the
    // component.
    await waitFor(() => expect(charger).toHaveBeenCalledTimes(2));
    // One turn of the timer queue lets the rejection be processed. Without it, the checks below
    // could pass simply because the failure had not arrived yet.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(screen.getByText('Sac')).toBeInTheDocument();
    // The query is now in error but still holds `['Sac']`, and the offline state requires that
    // there be no data.
    expect(screen.queryByText('Le serveur ne répond pas')).toBeNull();
  });

  it('hors ligne, un premier chargement en attente du réseau montre l’état hors ligne', async () => {
    // Must come before mounting: a query that starts offline is paused instead of calling its
    // loader.
    onlineManager.setOnline(false);
    const charger = vi.fn<() => Promise<string[]>>().mockResolvedValue(['Sac']);
    monter({ charger });
    expect(await screen.findByRole('heading', { name: 'Le serveur ne répond pas' })).toBeInTheDocument();
    expect(charger).not.toHaveBeenCalled();
    // Coming back online resumes the paused load by itself, with no click.
    onlineManager.setOnline(true);
    expect(await screen.findByText('Sac')).toBeInTheDocument();
  });
});
