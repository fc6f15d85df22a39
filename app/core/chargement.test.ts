/*
 * Checks how on-demand modules are loaded when the network fails, and how the failed script's
 * address is read from a browser's error message. The loading cases run on fake timers, so each
 * step first moves the clock and then looks at what was called or settled. The second one also
 * swaps the module-wide source of remaining texts, which it must put back afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { chargerAvecReprise, scriptEchoue } from './chargement';
import { brancherTextesRestants } from './traduction';

describe('chargerAvecReprise', () => {
  it('réessaie un chargement échoué avec un délai croissant, et ne rejette jamais', async () => {
    vi.useFakeTimers();
    // These messages name no address, so `scriptEchoue` gives null and each retry calls `charger`
    // again instead of importing by address.
    const charger = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('module');
    const issue = chargerAvecReprise(charger);
    await vi.advanceTimersByTimeAsync(0);
    expect(charger).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1200);
    expect(charger).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2400);
    await expect(issue).resolves.toBe('module');
    expect(charger).toHaveBeenCalledTimes(3);
  });

  it('attend les textes restants, sauf pour le code du premier écran, et les redemande après un échec', async () => {
    vi.useFakeTimers();
    const textes: Array<{ ok: () => void; echec: () => void }> = [];
    let arrives = false;
    // Each request for texts stays pending until the test settles it through `textes`.
    brancherTextesRestants(() =>
      arrives
        ? undefined
        : new Promise<void>((ok, echec) => {
            textes.push({ ok, echec: () => echec(new TypeError('Failed to fetch')) });
          }),
    );
    try {
      // Settles with no text delivered, and leaves `textes` empty, so `textes[0]` below belongs to
      // the second load.
      await expect(chargerAvecReprise(async () => 'accueil', { premierEcran: true })).resolves.toBe(
        'accueil',
      );
      let charge: string | undefined;
      void chargerAvecReprise(async () => 'page').then((m) => {
        charge = m;
      });
      await vi.advanceTimersByTimeAsync(0);
      expect(charge).toBeUndefined();
      // The module itself has loaded, but the rejected texts fail the whole attempt, so both are
      // asked for again.
      textes[0].echec();
      await vi.advanceTimersByTimeAsync(1200);
      expect(textes).toHaveLength(2);
      expect(charge).toBeUndefined();
      arrives = true;
      textes[1].ok();
      await vi.advanceTimersByTimeAsync(0);
      expect(charge).toBe('page');
    } finally {
      brancherTextesRestants(() => undefined);
    }
  });
});

describe('scriptEchoue', () => {
  // Only scripts of the page's own origin are returned, so the expected addresses are built from
  // it.
  const ici = globalThis.location.origin;
  it.each([
    [
      'Chromium',
      `Failed to fetch dynamically imported module: ${ici}/assets/PageAccueil-x1.js`,
      `${ici}/assets/PageAccueil-x1.js`,
    ],
    [
      'Firefox',
      `error loading dynamically imported module: ${ici}/assets/Page-x2.js`,
      `${ici}/assets/Page-x2.js`,
    ],
    [
      'une reprise déjà marquée',
      `Failed to fetch dynamically imported module: ${ici}/assets/P.js?reprise=2`,
      `${ici}/assets/P.js`,
    ],
    ['Safari, sans adresse', 'Importing a module script failed.', null],
    ['un autre domaine', 'Failed to fetch dynamically imported module: https://ailleurs.example/x.js', null],
    ['une feuille de style', `Unable to preload CSS for ${ici}/assets/Page.css`, null],
  ])('%s', (_cas, message, attendu) => {
    expect(scriptEchoue(new TypeError(message))).toBe(attendu);
  });
});
