import ICU from 'i18next-icu';
import { initReactI18next } from 'react-i18next';
import { CLE_LANGUE } from '../core/cles';
import type { Langue } from '../core/formats';
import { stockage } from '../core/stockage';
import instance from '../core/traduction';
import CATALOGUE_MOBILE_EN from './en.json';
import CATALOGUE_MOBILE_FR from './fr.json';

export type Catalogue = { [cle: string]: string | Catalogue };

export const LANGUES: readonly Langue[] = ['fr', 'en'];

/** The shared catalogues, one per language, registered under the path of their file. */
export const CATALOGUES_PARTAGES: Record<string, Catalogue> = Object.fromEntries(
  Object.entries(import.meta.glob<Catalogue>('../../shared/i18n/*.json', { eager: true, import: 'default' })),
);

function estGroupe(v: unknown): v is Catalogue {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Deep merge where `dessus` wins; neither argument is modified. */
export function fusionnerCatalogues(base: Catalogue, dessus: Catalogue): Catalogue {
  const copie: Catalogue = { ...base };
  for (const [cle, valeur] of Object.entries(dessus)) {
    const present = copie[cle];
    copie[cle] = estGroupe(valeur) && estGroupe(present) ? fusionnerCatalogues(present, valeur) : valeur;
  }
  return copie;
}

export function cataloguePartage(code: string): Catalogue {
  const fichier = Object.keys(CATALOGUES_PARTAGES).find((chemin) => chemin.endsWith(`/${code}.json`));
  return fichier ? CATALOGUES_PARTAGES[fichier] : {};
}

/** The stored choice when it is exactly fr or en, else the phone's first preferred language. */
export function detecterLangue(): Langue {
  const choix = stockage.get(CLE_LANGUE);
  if (choix === 'fr' || choix === 'en') return choix;
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const premiere = (nav?.languages && nav.languages.length > 0 ? nav.languages[0] : nav?.language) || 'fr';
  return premiere.toLowerCase().startsWith('en') ? 'en' : 'fr';
}

/**
 * Builds both merged catalogues and sets the detected language. Start-up calls it once the
 * storage is hydrated, before the app module loads; later calls do nothing.
 */
export function initialiserTraduction(): void {
  if (instance.isInitialized) return;
  instance
    .use(new ICU({ parseErrorHandler: (_erreur: unknown, _cle: string, texte: string) => texte }))
    .use(initReactI18next)
    .init({
      resources: {
        fr: { translation: fusionnerCatalogues(CATALOGUE_MOBILE_FR as Catalogue, cataloguePartage('fr')) },
        en: { translation: fusionnerCatalogues(CATALOGUE_MOBILE_EN as Catalogue, cataloguePartage('en')) },
      },
      lng: detecterLangue(),
      fallbackLng: 'fr',
      supportedLngs: ['fr', 'en'],
      keySeparator: '.',
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      returnEmptyString: false,
      initAsync: false,
      showSupportNotice: false,
      react: { useSuspense: false },
    });
  document.documentElement.lang = instance.language;
}

export function changerLangue(code: Langue): void {
  stockage.set(CLE_LANGUE, code);
  instance.changeLanguage(code);
  document.documentElement.lang = code;
}

export { langueCourante, traduire } from '../core/traduction';
export default instance;
