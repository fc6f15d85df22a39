/*
 * Drives the pause switch of one alert against a mock server and reads the cached list at two
 * moments: while the request is held open, then after the answer. The hook and the assertions
 * share one QueryClient, seeded by the test, so what the hook writes is what is read back.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre, retenue } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { initialiserTraduction } from '../../textes/i18n';
import { CLE_ALERTES } from './cles';
import { useBasculerAlerte } from './ecritures';
import type { Alerte, ListeAlertes } from './types';

demarrerServeurApi();
beforeAll(() => initialiserTraduction());
beforeEach(() => {
  // Set again before each test, so that each one starts with the same signed-in member.
  useSession.setState({ token: 'jeton', refreshToken: 'r', user: membre(1) });
});

const alerte = (id: number, active: boolean, nbNouveautes = 0): Alerte => ({
  id,
  nom: `Alerte ${id}`,
  active,
  nbNouveautes,
  derniereNouveauteAt: null,
  createdAt: '2025-06-01T10:00:00Z',
  criteres: { q: 'robe' },
});

describe('useBasculerAlerte', () => {
  it.each([
    ['la réponse du serveur reste', 200, { active: false, nbNouveautes: 0 }],
    ['un refus remet l’alerte comme elle était', 409, { active: true, nbNouveautes: 3 }],
  ])('montrée basculée aussitôt ; %s', async (_cas, statut, attendu) => {
    // The handler waits on tenue until liberer is called, which leaves time to look at the list
    // before the server has answered.
    const { tenue, liberer } = retenue();
    serveurApi.use(
      http.patch(urlApi('/moi/alertes/7'), async () => {
        await tenue;
        // The accepted answer counts 0 new items where the cache holds 3, so the final check tells
        // the server's alert from the optimistic copy, which keeps the 3.
        return statut === 200
          ? HttpResponse.json(alerte(7, false))
          : HttpResponse.json({ erreur: 'alerte.verrouillee', message: 'Non.' }, { status: statut });
      }),
      http.get(urlApi('/moi/alertes'), () => HttpResponse.json({ items: [], max: 20 })),
    );
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // Nothing here mounts the alerts query, so the invalidation after a success marks it stale
    // without fetching the empty list served above.
    client.setQueryData<ListeAlertes>(CLE_ALERTES, { items: [alerte(7, true, 3), alerte(8, true)], max: 20 });
    const enveloppe = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useBasculerAlerte(), { wrapper: enveloppe });
    const lue = () => client.getQueryData<ListeAlertes>(CLE_ALERTES)?.items.find((a) => a.id === 7);

    let envoi: Promise<unknown> = Promise.resolve();
    // The promise is kept, not awaited: awaiting it here would never end, as the answer is still
    // held.
    act(() => {
      envoi = result.current.lancer({ alerte: alerte(7, true, 3), active: false });
    });
    expect(lue()?.active).toBe(false);
    await act(async () => {
      liberer();
      await envoi;
    });
    // A refusal resolves with ok false instead of rejecting.
    expect(await envoi).toMatchObject({ ok: statut === 200 });
    expect(lue()).toMatchObject(attendu);
    // The other alert is left as it was.
    expect(client.getQueryData<ListeAlertes>(CLE_ALERTES)?.items[1]).toEqual(alerte(8, true));
  });
});
