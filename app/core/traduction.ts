// The translation instance and the lookups the lower layers need (request language, error
// texts). The catalogues and their set-up live in app/textes, which fills this instance.
import i18next from 'i18next';
import type { Langue } from './formats';

const instance = i18next.createInstance();

export function langueCourante(): Langue {
  return instance.language === 'en' ? 'en' : 'fr';
}

/** Text lookup outside screens, in the language current at the call. */
export function traduire(cle: string, valeurs?: Record<string, unknown>): string {
  return instance.t(cle, (valeurs ?? {}) as Record<string, unknown> & { defaultValue?: string });
}

export default instance;

let textesRestants: () => Promise<void> | undefined = () => undefined;

/** Set by the catalogues: gets the texts beyond the first screen's, undefined once they are there. */
export function brancherTextesRestants(charger: () => Promise<void> | undefined): void {
  textesRestants = charger;
}

/** What lazily loaded code waits for before drawing, so no screen shows a text's key. */
export function attendreTextesRestants(): Promise<void> | undefined {
  return textesRestants();
}
