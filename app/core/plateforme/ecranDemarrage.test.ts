/*
 * Checks that hiding the splash screen resolves in every row, whether the plugin succeeds, fails
 * or is not called. Each row sets the platform answer and the plugin's reply, then counts the
 * calls to `hide`.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import { describe, expect, it, vi } from 'vitest';
import { masquerEcranDemarrage } from './ecranDemarrage';
import { estNatif } from './plateforme';

vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn() } }));
vi.mock('./plateforme', () => ({ estNatif: vi.fn() }));

describe('masquerEcranDemarrage', () => {
  it.each([
    { cas: 'au téléphone', natif: true, reponse: () => Promise.resolve(), appels: 1 },
    {
      cas: 'au téléphone, même quand le greffon échoue',
      natif: true,
      // Built inside a function so that the rejected promise exists only once `hide` is called and
      // its caller can catch it.
      reponse: () => Promise.reject(new Error('greffon')),
      appels: 1,
    },
    {
      cas: 'dans un navigateur, sans rien demander',
      natif: false,
      reponse: () => Promise.resolve(),
      appels: 0,
    },
  ])('se termine $cas', async ({ natif, reponse, appels }) => {
    vi.mocked(estNatif).mockReturnValue(natif);
    // The reset drops the previous row's calls, which would otherwise add to this row's count.
    const masquer = vi.mocked(SplashScreen.hide).mockReset().mockImplementation(reponse);
    await expect(masquerEcranDemarrage()).resolves.toBeUndefined();
    expect(masquer).toHaveBeenCalledTimes(appels);
  });
});
