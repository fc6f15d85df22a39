import { SplashScreen } from '@capacitor/splash-screen';
import { estNatif } from './plateforme';

/** Hides the native splash screen; resolves whether that worked or not. */
export async function masquerEcranDemarrage(): Promise<void> {
  // A browser has no splash screen: asking would fetch the plugin's web stand-in for nothing.
  if (!estNatif()) return;
  try {
    await SplashScreen.hide();
  } catch {
    // A failure must not keep the app from starting.
  }
}
