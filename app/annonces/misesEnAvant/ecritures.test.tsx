/*
 * Checks the purchase write through its real hook, against a mocked server. The first test loses
 * each answer and compares the idempotency keys the server received, to show that a key belongs to
 * one purchase body. The second answers with a given status and spies on the query client to see
 * which caches are read again. Both mount the hook through `monter`, and the server and
 * translations must be set up before them.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { CLE_PORTEFEUILLE } from '../../ressources/portefeuille';
import { initialiserTraduction } from '../../textes/i18n';
import { CLES_DRESSING } from '../gestion/cles';
import { CLES_MISES_EN_AVANT } from './cles';
import { useAcheterMiseEnAvant } from './ecritures';
import type { CorpsAchat, StatutAchat } from './types';

demarrerServeurApi();
beforeAll(() => initialiserTraduction());
beforeEach(() => {
  useSession.setState({ token: 'jeton', refreshToken: 'r', user: membre(1) });
});

/**
 * The id 40 is the one the last assertions use to build the purchase's key. The boost list can
 * stay empty, since the refresh depends on the status alone.
 */
const reponse = (statut: StatutAchat) => ({
  achat: { id: 40, statut, montant: 1500, demo: true, annonceIds: [1] },
  misesEnAvant: [],
});

/**
 * Each call builds its own client, so no cache passes from one test to another, and returns it so
 * that a test can spy on it.
 */
function monter() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const enveloppe = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, ...renderHook(() => useAcheterMiseEnAvant(), { wrapper: enveloppe }) };
}

const corps = (annonceIds: number[]): CorpsAchat => ({
  formule: 'courte',
  annonceIds,
  moyen: 'portefeuille',
});

describe('useAcheterMiseEnAvant', () => {
  it('une réponse perdue garde la clé de son achat ; d’autres annonces sont un autre achat', async () => {
    const recues: (string | null)[] = [];
    serveurApi.use(
      http.post(urlApi('/mises-en-avant'), ({ request }) => {
        recues.push(request.headers.get('Idempotency-Key'));
        // Fails the request at network level, with no HTTP status, which is what `reseau: true`
        // stands for below.
        return HttpResponse.error();
      }),
    );
    const { result } = monter();
    // The keys each send carried (a transport retry repeats its own).
    const cles: Set<string | null>[] = [];
    // The third body repeats the first after a different purchase in between. The intent is the
    // serialised body, so the first key has to survive the send for listing 3 and come back.
    for (const ids of [[1, 2], [3], [1, 2]]) {
      const avant = recues.length;
      const issue = await act(() => result.current.lancer(corps(ids)));
      expect(issue).toMatchObject({ ok: false, reseau: true });
      cles.push(new Set(recues.slice(avant)));
    }
    // One distinct key per send, however many requests the transport made for it.
    expect(cles.map((c) => c.size)).toEqual([1, 1, 1]);
    const [premier, autre, retour] = cles.map((c) => [...c][0]);
    expect(premier).toEqual(expect.any(String));
    expect(autre).not.toBe(premier);
    expect(retour).toBe(premier);
  });

  it.each<[StatutAchat, readonly (readonly unknown[])[]]>([
    ['en_attente', []],
    ['payee', [CLES_MISES_EN_AVANT.tout, CLES_DRESSING.tout, CLE_PORTEFEUILLE]],
    ['echouee', [CLES_MISES_EN_AVANT.tout, CLES_DRESSING.tout, CLE_PORTEFEUILLE]],
  ])('un achat %s relit %j', async (statut, attendues) => {
    serveurApi.use(http.post(urlApi('/mises-en-avant'), () => HttpResponse.json(reponse(statut))));
    const { client, result } = monter();
    const invalider = vi.spyOn(client, 'invalidateQueries');
    await act(() => result.current.lancer(corps([1])));
    // The order matters: it is that of the calls in `rafraichirApresAchat`, with the wallet's key
    // last, through `argentDeplace`.
    expect(invalider.mock.calls.map(([f]) => f?.queryKey)).toEqual(attendues);
    // The settled purchase itself is not read again; the boosts beside it are.
    const filtre = invalider.mock.calls[0]?.[0];
    // A pending purchase invalidates nothing, so there is no filter to examine in that case.
    if (filtre?.predicate) {
      const requete = (queryKey: readonly unknown[]) => ({ queryKey }) as never;
      expect(filtre.predicate(requete(CLES_MISES_EN_AVANT.achat(40)))).toBe(false);
      expect(filtre.predicate(requete(CLES_MISES_EN_AVANT.miennes('toutes')))).toBe(true);
    }
  });
});
