// The native identity provider plugin. Registered by hand rather than through the package's
// entry point, which would also bundle the provider's web SDK that the app never uses.

import { registerPlugin } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';

let plugin: FirebaseAuthenticationPlugin | null = null;

export function fournisseurIdentite(): FirebaseAuthenticationPlugin {
  plugin ??= registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');
  return plugin;
}
