import { registerPlugin, WebPlugin } from '@capacitor/core';
import type { ModeTheme } from '../types';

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

/** Sets the system bars; failures (always, off the phone) are ignored. */
export function definirBarres(mode: ModeTheme): void {
  Theme.definir({ mode }).catch(() => undefined);
}
