/*
 * Checks that two chat messages can be in flight together through useEnvoyerMessageCourse. A fake
 * server holds the first request until the test lets it go, while the second is answered at once.
 * The requests it records show the order of sending and the keys, and the query cache, seeded
 * beforehand, shows the order in which answers join the thread.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { retenue } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { CLES_LIVREUR } from './cles';
import { useEnvoyerMessageCourse } from './ecritures';
import type { FilMessagesCourse } from './types';

demarrerServeurApi();

describe('useEnvoyerMessageCourse', () => {
  it('un second message part pendant que le premier attend, chacun sous sa clé, et rejoint le fil', async () => {
    const { tenue, liberer } = retenue();
    const recus: { texte: string; cle: string | null }[] = [];
    serveurApi.use(
      http.post(urlApi('/courses/7/messages'), async ({ request }) => {
        const { texte } = (await request.json()) as { texte: string };
        recus.push({ texte, cle: request.headers.get('Idempotency-Key') });
        // Only "un" is held, and only after it was recorded, so recus keeps the order of arrival
        // whatever the order of the answers.
        if (texte === 'un') await tenue;
        return HttpResponse.json({ id: recus.length, texte, deMoi: true, masque: false });
      }),
    );
    const client = new QueryClient();
    const fil = { items: [], ouverte: true } as unknown as FilMessagesCourse;
    // The hook adds to a thread already in the cache and leaves a missing one missing, so without
    // this seed nothing would be appended.
    client.setQueryData(CLES_LIVREUR.messages(7, 'acheteur'), fil);
    const enveloppe = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useEnvoyerMessageCourse(7, 'acheteur'), { wrapper: enveloppe });

    let premier: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Not awaited here: its answer comes only after liberer(), further down, so awaiting it
      // would block the test. The bubbles -1 and -2 are two intents, hence two keys.
      premier = result.current('un', -1);
      await result.current('deux', -2);
    });
    expect(recus.map((r) => r.texte)).toEqual(['un', 'deux']);
    await act(async () => {
      liberer();
      await premier;
    });
    const [a, b] = recus.map((r) => r.cle);
    expect(a).toBeTruthy();
    expect(b).toBeTruthy();
    expect(a).not.toBe(b);
    const textes = client
      .getQueryData<FilMessagesCourse>(CLES_LIVREUR.messages(7, 'acheteur'))
      ?.items.map((m) => m.texte);
    // Answers are appended as they land: "deux" came back while "un" was held, so it stands first.
    expect(textes).toEqual(['deux', 'un']);
  });
});
