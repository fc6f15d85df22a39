import { SplashScreen } from '@capacitor/splash-screen';

/** Hides the native splash screen; resolves whether that worked or not. */
export async function masquerEcranDemarrage(): Promise<void> {
  try {
    await SplashScreen.hide();
  } catch {
    // Nothing to hide in a browser, and a failure must not keep the app from starting.
  }
}
