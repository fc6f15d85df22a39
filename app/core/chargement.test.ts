import { describe, expect, it, vi } from 'vitest';
import { chargerAvecReprise } from './chargement';

describe('chargerAvecReprise', () => {
  it('réessaie un chargement échoué avec un délai croissant, et ne rejette jamais', async () => {
    vi.useFakeTimers();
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
});
