import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cm.tume.app',
  appName: 'Tumé',
  webDir: 'dist',
  plugins: {
    // The app hides the splash itself once the first screen is drawn.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
