import { registerPlugin, WebPlugin } from '@capacitor/core';
import type { ModeTheme } from '../types';
import { estNatif } from './plateforme';

/** The app's own native plugin that colours the phone's status and navigation bars. */
export interface PluginTheme {
  definir(options: { mode: ModeTheme }): Promise<void>;
}

class ThemeWeb extends WebPlugin implements PluginTheme {
  async definir(): Promise<void> {
    throw this.unavailable('Les barres système n’existent que sur téléphone.');
  }
}

export const Theme = registerPlugin<PluginTheme>('Theme', { web: () => new ThemeWeb() });

/**
 * Sets the system bars; failures are ignored. Off the phone there are none, and the call is not
 * made: its refusal, an exception with its stack, was built on every start.
 */
export function definirBarres(mode: ModeTheme): void {
  if (!estNatif()) return;
  Theme.definir({ mode }).catch(() => undefined);
}
