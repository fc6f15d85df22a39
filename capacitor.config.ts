// The Capacitor command line needs a newer Node than the app and runs on demand (see the README),
// so its config type is not installed: this is the part of it the project sets.
interface ConfigCapacitor {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: ConfigCapacitor = {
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
