// A read the tap started for the screen it opens: the page mounting after its answer does not ask again.
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { creerClientRequetes, LECTURE_ECRAN_MS, lirePourEcran } from './requetes';

/**
 * Mounts with the same key as the prefetch in `ouvrir`, so both share one cache entry and the
 * client's `refetchOnMount` decides whether mounting reads again.
 */
function Page({ lire }: { lire: () => Promise<string> }) {
  const { data } = useQuery({ queryKey: ['annonce', 7], queryFn: lire });
  return <p>{data ?? '…'}</p>;
}

/**
 * Plays a visit in order: an optional early read, its answer, whatever `apres` does to the cache
 * or clock, then the page mounting. Returns the spy so the caller can count reads.
 */
async function ouvrir(
  avant: 'tap' | 'autre' | 'rien',
  apres: (client: ReturnType<typeof creerClientRequetes>) => void | Promise<void>,
) {
  const client = creerClientRequetes();
  let n = 0;
  // Numbers its answers, so the text on screen also tells which read the page shows.
  const lire = vi.fn(async () => `réponse ${++n}`);
  const prefetch = () => client.prefetchQuery({ queryKey: ['annonce', 7], queryFn: lire });
  // The prefetch has to start inside the callback: `lirePourEcran` compares the fetching queries
  // just before and just after it.
  if (avant === 'tap') lirePourEcran(client, () => void prefetch());
  if (avant === 'autre') void prefetch();
  // Waits for the early answer to reach the cache; with 'rien' no data exists and the fallback is
  // true, so it passes at once.
  await vi.waitFor(() => expect(client.getQueryData(['annonce', 7]) ?? avant === 'rien').toBeTruthy());
  await apres(client);
  render(
    <QueryClientProvider client={client}>
      <Page lire={lire} />
    </QueryClientProvider>,
  );
  return lire;
}

afterEach(() => vi.useRealTimers());

describe('lirePourEcran', () => {
  it.each<
    [
      string,
      'tap' | 'autre' | 'rien',
      (c: ReturnType<typeof creerClientRequetes>) => void | Promise<void>,
      number,
    ]
  >([
    ['lue par le tap, la page prend sa réponse', 'tap', () => undefined, 1],
    ['lue d’avance sans le tap, la page relit comme avant', 'autre', () => undefined, 2],
    ['rien d’avance, la page lit une fois', 'rien', () => undefined, 1],
    [
      'lue par le tap puis invalidée, la page relit',
      'tap',
      (c) => c.invalidateQueries({ queryKey: ['annonce', 7], refetchType: 'none' }),
      2,
    ],
    [
      'lue par le tap il y a trop longtemps, la page relit',
      'tap',
      () => {
        // Only `Date` is faked: the 20 ms wait below and the polling of `findByText` still need
        // real timers.
        vi.useFakeTimers({ toFake: ['Date'] });
        // The answer's age becomes at least 10,000 ms, and the `>=` in `relireAuMontage` makes
        // that limit already too old.
        vi.setSystemTime(Date.now() + LECTURE_ECRAN_MS);
      },
      2,
    ],
  ])('%s', async (_cas, avant, apres, lectures) => {
    const lire = await ouvrir(avant, apres);
    await screen.findByText(`réponse ${lectures}`);
    // Time for a second read to leave, had the page asked for one.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(lire).toHaveBeenCalledTimes(lectures);
  });
});
