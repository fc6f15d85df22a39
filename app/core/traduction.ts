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

// Options that change which text the full lookup finds, or how it writes it out.
const OPTION_DE_RECHERCHE =
  /^(lngs?|fallbackLng|ns|context|count|ordinal|returnObjects|returnDetails|joinArrays|replace|postProcess|interpolation|skipInterpolation|keySeparator|nsSeparator)$/;

type Formateur = { parse?(texte: string, valeurs: Record<string, unknown>, langue: string): unknown };

function seulementDesValeurs(valeurs: unknown): valeurs is Record<string, unknown> {
  if (typeof valeurs !== 'object' || valeurs === null || Array.isArray(valeurs)) return false;
  for (const nom in valeurs) if (OPTION_DE_RECHERCHE.test(nom)) return false;
  return true;
}

/**
 * The language's lookup. A text of the language's own catalogue, asked for by its key alone or
 * with values, is read straight from the catalogue and handed to the message formatter, as the
 * full lookup ends up doing: that lookup (key parsing, fallbacks, options) costs a first screen's
 * worth of milliseconds on a slow phone.
 */
function textesDe(langue: string | undefined): TFunction {
  const complet = langue ? instance.getFixedT(langue) : instance.getFixedT(null, 'translation');
  // i18next types its services loosely; the catalogues' set-up gives it a message formatter.
  const format = (instance.services as { i18nFormat?: Formateur } | undefined)?.i18nFormat;
  const t = (...args: Parameters<TFunction>) => {
    const [cle, valeurs = {}] = args as unknown[];
    if (langue && typeof cle === 'string' && args.length <= 2 && seulementDesValeurs(valeurs)) {
      const texte: unknown = instance.getResource(langue, 'translation', cle);
      if (typeof texte === 'string' && texte !== '') {
        if (TEXTE_SIMPLE.test(texte)) return texte;
        const ecrit = format?.parse?.(texte, valeurs, langue);
        if (typeof ecrit === 'string') return ecrit;
      }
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
