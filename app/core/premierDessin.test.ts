/*
 * Checks that deferred work starts at the first page's signal or at the fallback delay, whichever
 * comes first. The drawn flag and the waiting set live in the module and outlast a test, so they
 * are reset before each one, under a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apresPremierDessin, reinitialiserPremierDessin, signalerPremierDessin } from './premierDessin';

beforeEach(() => {
  vi.useFakeTimers();
  reinitialiserPremierDessin();
});
afterEach(() => vi.useRealTimers());

describe('apresPremierDessin', () => {
  it('attend la première page, une seule fois, puis part aussitôt', () => {
    const avant = vi.fn();
    apresPremierDessin(avant);
    // 1000 ms stays below the default fallback of 4000 ms, so the job can only start with the
    // signal that follows.
    vi.advanceTimersByTime(1000);
    expect(avant).not.toHaveBeenCalled();
    signalerPremierDessin();
    signalerPremierDessin();
    expect(avant).toHaveBeenCalledTimes(1);
    // The fallback timer of a job already run does not run it again.
    vi.advanceTimersByTime(10_000);
    expect(avant).toHaveBeenCalledTimes(1);
    const apres = vi.fn();
    apresPremierDessin(apres);
    expect(apres).toHaveBeenCalledTimes(1);
  });

  it('part au plus tard après le délai de secours, et jamais une fois annulé', () => {
    const secours = vi.fn();
    const annule = vi.fn();
    apresPremierDessin(secours, 4000);
    // The second pair of brackets calls the returned cancel at once, before timer or signal.
    apresPremierDessin(annule, 4000)();
    vi.advanceTimersByTime(4000);
    expect(secours).toHaveBeenCalledTimes(1);
    signalerPremierDessin();
    expect(secours).toHaveBeenCalledTimes(1);
    expect(annule).not.toHaveBeenCalled();
  });
});
