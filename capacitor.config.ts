import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cm.tume.app',
  appName: 'Tumé',
  webDir: 'dist',
  plugins: {
    // The app hides the splash itself once the first screen is drawn.
    SplashScreen: { launchAutoHide: false },
    // Google sign-in through the identity provider; the app's session comes from its own server.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com'] },
  },
};

export default config;
