/*
 * Runs the position hook alone, with a replaced geolocation, a mock endpoint and a fake clock, to
 * check when reports leave and when they stop. Each case sets up the endpoint first, then mounts
 * the hook, lets pending promises through and moves the clock by whole intervals. Geolocation is
 * replaced for the whole module, so it is put back after each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { remplacerGeolocalisation } from '../../../core/plateforme/geolocalisation';
import { demarrerServeurApi, serveurApi, urlApi } from '../../../core/test/serveurApi';
import { INTERVALLE_POSITION_MS, useRapportsPosition } from './useRapportsPosition';

demarrerServeurApi();

const cleSuivi = (id: number) => ['commande', id, 'suivi-livraison'] as const;

/**
 * Returns the live array: request bodies are added as they arrive, so a test can read it again
 * after moving the clock.
 */
function servir() {
  const recus: unknown[] = [];
  serveurApi.use(
    http.post(urlApi('/livreur/courses/7/position'), async ({ request }) => {
      recus.push(await request.json());
      return new HttpResponse(null, { status: 204 });
    }),
  );
  return recus;
}

/**
 * The same function serves both precisions, so the tests hold whichever one the hook asks for. The
 * spy sits on a fresh client and sees only this mount's invalidations.
 */
function monter(actif: boolean, position: () => Promise<{ lat: number; lng: number }>) {
  remplacerGeolocalisation({ positionApprochee: position, positionPrecise: position });
  const client = new QueryClient();
  const invalider = vi.spyOn(client, 'invalidateQueries');
  const enveloppe = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const rendu = renderHook(
    ({ actif: a }: { actif: boolean }) => useRapportsPosition(a, { courseId: 7, commandeId: 70, cleSuivi }),
    { wrapper: enveloppe, initialProps: { actif } },
  );
  return { ...rendu, invalider };
}

// Lets the fix, the call and its answer through without moving the clock.
const laisserPasser = () => act(() => vi.advanceTimersByTimeAsync(50));

describe('position reports', () => {
  // shouldAdvanceTime lets the fake clock also run with real time, so waits inside the mock server
  // do not hang.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => {
    vi.useRealTimers();
    remplacerGeolocalisation(null);
  });

  it('report at once, then every 30 s, and move the order’s map', async () => {
    const recus = servir();
    const { invalider, unmount } = monter(true, async () => ({ lat: 3.85, lng: 11.52 }));
    await laisserPasser();
    expect(recus).toEqual([{ lat: 3.85, lng: 11.52 }]);
    expect(invalider).toHaveBeenCalledWith({ queryKey: cleSuivi(70) });
    await act(() => vi.advanceTimersByTimeAsync(INTERVALLE_POSITION_MS));
    expect(recus).toHaveLength(2);
    unmount();
  });

  it.each([
    ['the job is not on the road', false],
    ['location is refused', true],
  ])('send nothing when %s', async (_cas, actif) => {
    const recus = servir();
    const { unmount } = monter(actif, () => Promise.reject(new Error('refus')));
    await laisserPasser();
    await act(() => vi.advanceTimersByTimeAsync(INTERVALLE_POSITION_MS));
    expect(recus).toEqual([]);
    unmount();
  });

  it('stop on leaving the page and on delivery, dropping a fix that ends late', async () => {
    const recus = servir();
    let rendre: (p: { lat: number; lng: number }) => void = () => {};
    // Each request for a fix stays pending and stores its resolver in rendre, replacing the
    // previous one.
    const lente = () => new Promise<{ lat: number; lng: number }>((r) => (rendre = r));
    const { rerender, unmount } = monter(true, lente);
    // Delivered while the first fix is still on its way.
    rerender({ actif: false });
    // The fix arrives after the hook was switched off, so it must not be sent, and two more
    // intervals must bring nothing either.
    rendre({ lat: 1, lng: 2 });
    await laisserPasser();
    await act(() => vi.advanceTimersByTimeAsync(2 * INTERVALLE_POSITION_MS));
    expect(recus).toEqual([]);

    rerender({ actif: true });
    // rendre now belongs to the request made on switching back on.
    rendre({ lat: 3, lng: 4 });
    await laisserPasser();
    expect(recus).toEqual([{ lat: 3, lng: 4 }]);
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(2 * INTERVALLE_POSITION_MS));
    // Still the single report from before the unmount: the interval went with the hook.
    expect(recus).toHaveLength(1);
  });
});
