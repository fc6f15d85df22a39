// The translation instance and the lookups the lower layers need (request language, error
// texts). The catalogues and their set-up live in app/textes, which fills this instance.
import i18next, { type TFunction } from 'i18next';
import { useSyncExternalStore } from 'react';
import type { Langue } from './formats';

const instance = i18next.createInstance();

// Plain text: nothing an ICU message could write differently (the catalogues have no straight
// apostrophes, and tags are left as text).
export const TEXTE_SIMPLE = /^[^{}']*$/;

export function langueCourante(): Langue {
  return instance.language === 'en' ? 'en' : 'fr';
}

/** Text lookup outside screens, in the language current at the call. */
export function traduire(cle: string, valeurs?: Record<string, unknown>): string {
  return instance.t(cle, (valeurs ?? {}) as Record<string, unknown> & { defaultValue?: string });
}

export default instance;

type Traduction = { t: TFunction; i18n: typeof instance };
let courante: (Traduction & { langue: string | undefined }) | undefined;

/**
 * The language's lookup. A plain text asked for by its key alone is read straight from the
 * catalogue: the full lookup (fallbacks, values, plurals) costs a first screen's worth of
 * milliseconds on a slow phone, and gives the same text.
 */
function textesDe(langue: string | undefined): TFunction {
  const complet = langue ? instance.getFixedT(langue) : instance.getFixedT(null, 'translation');
  const t = (...args: Parameters<TFunction>) => {
    if (langue && args.length === 1 && typeof args[0] === 'string') {
      const texte: unknown = instance.getResource(langue, 'translation', args[0]);
      if (typeof texte === 'string' && texte !== '' && TEXTE_SIMPLE.test(texte)) return texte;
    }
    return complet(...args);
  };
  return t as TFunction;
}

function traductionCourante(): Traduction {
  const langue = instance.language;
  if (!courante || courante.langue !== langue) courante = { t: textesDe(langue), i18n: instance, langue };
  return courante;
}

function suivreLangue(signaler: () => void): () => void {
  instance.on('languageChanged', signaler);
  return () => instance.off('languageChanged', signaler);
}

/**
 * The texts of the language in use, for screens: one lookup shared by every component, drawn
 * again when the language changes.
 */
export function useTraduction(): Traduction {
  return useSyncExternalStore(suivreLangue, traductionCourante, traductionCourante);
}

let textesRestants: () => Promise<void> | undefined = () => undefined;

/** Set by the catalogues: gets the texts beyond the first screen's, undefined once they are there. */
export function brancherTextesRestants(charger: () => Promise<void> | undefined): void {
  textesRestants = charger;
}

/** What lazily loaded code waits for before drawing, so no screen shows a text's key. */
export function attendreTextesRestants(): Promise<void> | undefined {
  return textesRestants();
}
