/*
 * Checks that a component loaded on demand skips the fallback when its module has already arrived,
 * waits behind it otherwise, and asks for the module once in both cases.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { paresseuse } from './paresseuse';

function Page() {
  return <p>la page</p>;
}

function monter(page: ReturnType<typeof paresseuse>) {
  const Composant = page;
  return render(
    <Suspense fallback={<p>attente</p>}>
      <Composant />
    </Suspense>,
  );
}

describe('paresseuse', () => {
  it('un module déjà arrivé est rendu sans attente, et chargé une seule fois', async () => {
    const charger = vi.fn(async () => ({ Page }));
    const page = paresseuse(charger, 'Page', { premierEcran: true });
    await page.precharger();
    // Gets the promise kept from the first call, so the loader does not run again.
    await page.precharger();
    monter(page);
    // No fallback was ever committed: the first render already holds the page.
    expect(screen.queryByText('attente')).toBeNull();
    expect(screen.getByText('la page')).toBeVisible();
    expect(charger).toHaveBeenCalledTimes(1);
  });

  it('sinon la page suit son module, sans le demander deux fois', async () => {
    const charger = vi.fn(async () => ({ default: Page }));
    const page = paresseuse(charger, 'default', { premierEcran: true });
    // Deliberately not awaited: the module is still on its way when the page mounts, and the
    // drawing joins this same promise.
    const avance = page.precharger();
    monter(page);
    expect(screen.getByText('attente')).toBeVisible();
    // Waiting inside `act` lets React finish the resumed drawing before the next check.
    await act(() => avance);
    expect(screen.getByText('la page')).toBeVisible();
    expect(charger).toHaveBeenCalledTimes(1);
  });
});
