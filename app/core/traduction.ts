// The translation instance and the lookups the lower layers need (request language, error
// texts). The catalogues and their set-up live in app/textes, which fills this instance.
import { useSyncExternalStore } from 'react';
import type { Langue } from './formats';
import type { GroupeTextes } from './groupesTextes';

export type Valeurs = Record<string, unknown>;
/** A text lookup: the key's text with its values written in, or the key when no catalogue has it. */
export type TFunction = (cle: string, valeurs?: Valeurs) => string;
export type Textes = { [cle: string]: string | Textes };

type Formateur = { parse(texte: string, valeurs: Valeurs, langue: string): unknown };

// Plain text: nothing an ICU message could write differently (the catalogues have no straight
// apostrophes, and tags are left as text).
export const TEXTE_SIMPLE = /^[^{}']*$/;

const LANGUE_DE_REPLI = 'fr';

/**
 * The catalogues as a dictionary: dotted keys, the French text when the language has none, an
 * empty text counted as missing, ICU messages written by the formatter the catalogues hand over.
 */
class Traducteur {
  language: string | undefined;
  isInitialized = false;
  /** For tests: told of every key no catalogue has. */
  readonly options: {
    saveMissing?: boolean;
    missingKeyHandler?: (langues: readonly string[], espace: string, cle: string) => void;
  } = {};
  formateur: Formateur | null = null;
  private readonly catalogues = new Map<string, Textes>();
  private readonly abonnes = new Set<(langue: string) => void>();

  getResourceBundle(langue: string, _espace?: string): Textes | undefined {
    return this.catalogues.get(langue);
  }

  setResourceBundle(langue: string, textes: Textes): void {
    this.catalogues.set(langue, textes);
  }

  getResource(langue: string, _espace: string, cle: string): string | Textes | undefined {
    let noeud: string | Textes | undefined = this.catalogues.get(langue);
    for (const morceau of cle.split('.')) {
      if (typeof noeud !== 'object') return undefined;
      noeud = Object.hasOwn(noeud, morceau) ? noeud[morceau] : undefined;
    }
    return noeud;
  }

  /** A group is not a text: asked for as a key, it is missing. */
  private texte(langue: string, cle: string): string | undefined {
    const propre = this.getResource(langue, '', cle);
    if (typeof propre === 'string' && propre !== '') return propre;
    if (langue === LANGUE_DE_REPLI) return undefined;
    const repli = this.getResource(LANGUE_DE_REPLI, '', cle);
    return typeof repli === 'string' && repli !== '' ? repli : undefined;
  }

  exists(cle: string, valeurs?: Valeurs): boolean {
    return this.texte(langueDemandee(valeurs) ?? this.language ?? LANGUE_DE_REPLI, cle) !== undefined;
  }

  t(cle: string, valeurs?: Valeurs): string {
    return this.traduire(this.language, cle, valeurs);
  }

  /** The lookup in `langue`, unless the values ask for another (`lng`). */
  traduire(langue: string | undefined, cle: string, valeurs: Valeurs = {}): string {
    const dans = langueDemandee(valeurs) ?? langue ?? LANGUE_DE_REPLI;
    let texte = this.texte(dans, cle);
    if (texte === undefined) {
      if (this.options.saveMissing) this.options.missingKeyHandler?.([dans], 'translation', cle);
      const defaut = valeurs.defaultValue;
      texte = typeof defaut === 'string' && defaut !== '' ? defaut : cle;
    }
    if (TEXTE_SIMPLE.test(texte) || !this.formateur) return texte;
    const ecrit = this.formateur.parse(texte, valeurs, dans);
    return typeof ecrit === 'string' ? ecrit : texte;
  }

  changeLanguage(langue: string): void {
    if (langue === this.language) return;
    this.language = langue;
    for (const signaler of [...this.abonnes]) signaler(langue);
  }

  on(_evenement: 'languageChanged', signaler: (langue: string) => void): void {
    this.abonnes.add(signaler);
  }

  off(_evenement: 'languageChanged', signaler: (langue: string) => void): void {
    this.abonnes.delete(signaler);
  }
}

function langueDemandee(valeurs: Valeurs | undefined): string | undefined {
  const lng = valeurs?.lng;
  return typeof lng === 'string' && lng !== '' ? lng : undefined;
}

const instance = new Traducteur();

export function langueCourante(): Langue {
  return instance.language === 'en' ? 'en' : 'fr';
}

/** Text lookup outside screens, in the language current at the call. */
export function traduire(cle: string, valeurs?: Valeurs): string {
  return instance.t(cle, valeurs);
}

export default instance;

type Traduction = { t: TFunction; i18n: typeof instance };
let courante: (Traduction & { langue: string | undefined }) | undefined;

function traductionCourante(): Traduction {
  const langue = instance.language;
  if (!courante || courante.langue !== langue) {
    const t: TFunction = (cle, valeurs) => instance.traduire(langue, cle, valeurs);
    courante = { t, i18n: instance, langue };
  }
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

type ChargeurTextes = (groupe?: GroupeTextes) => Promise<void> | undefined;
let textesRestants: ChargeurTextes = () => undefined;

/**
 * Set by the catalogues: gets texts beyond the first screen's (a feature's part with the shared
 * one, or without a group all of them), undefined once they are there.
 */
export function brancherTextesRestants(charger: ChargeurTextes): void {
  textesRestants = charger;
}

/** What lazily loaded code waits for before drawing, so no screen shows a text's key. */
export function attendreTextesRestants(groupe?: GroupeTextes): Promise<void> | undefined {
  return textesRestants(groupe);
}
