/*
 * Checks that a setting changed while an earlier send is on its way waits for it, and that only
 * the last choice then follows. The hook runs alone under a query client; the mock server holds
 * its first answer until the test has made further choices and releases it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useSession } from '../core/session/useSession';
import { membre, retenue, stockageVide } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { initialiserTraduction } from '../textes/i18n';
import { useEnregistrerLangue } from './ecritures';

demarrerServeurApi();

function monter() {
  const client = new QueryClient();
  const enveloppe = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useEnregistrerLangue(), { wrapper: enveloppe });
}

/** Every PATCH /me body, the first answer held until released. */
function servir() {
  const corps: unknown[] = [];
  const { tenue, liberer } = retenue();
  serveurApi.use(
    http.patch(urlApi('/me'), async ({ request }) => {
      corps.push(await request.json());
      // Only the first answer is held, which keeps enVol() true meanwhile; the follow-up is
      // answered at once.
      if (corps.length === 1) await tenue;
      return HttpResponse.json(membre(1));
    }),
  );
  return { corps, liberer };
}

beforeAll(() => initialiserTraduction());
beforeEach(() => {
  stockageVide();
  // Without a user in the session, the hook would send nothing.
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
});

describe('un réglage gardé par le serveur', () => {
  it('des choix faits pendant un envoi partent après lui, le dernier seulement', async () => {
    const serveur = servir();
    const { result } = monter();
    act(() => result.current({ langue: 'en' }));
    await waitFor(() => expect(serveur.corps).toHaveLength(1));
    act(() => {
      result.current({ langue: 'fr' });
      result.current({ langue: 'en' });
    });
    expect(serveur.corps).toHaveLength(1);
    serveur.liberer();
    // The second 'en' replaced the waiting 'fr', so three choices make two requests. The follow-up
    // goes out even though it repeats the value already sent.
    await waitFor(() => expect(serveur.corps).toEqual([{ langue: 'en' }, { langue: 'en' }]));
  });
});
