import { type MessageFormatElement, parse, type TYPE } from '@formatjs/icu-messageformat-parser';
import { formaterEntier } from '../core/formats';
import { TEXTE_SIMPLE } from '../core/traduction';

export type Forme = MessageFormatElement[];
export type Formes = Record<string, Forme>;

// The parser's element kinds, written here so that the app does not ship the parser's tables.
const LITTERAL = 0 as TYPE.literal;
const ARGUMENT = 1 as TYPE.argument;
const NOMBRE = 2 as TYPE.number;
const CHOIX = 5 as TYPE.select;
const PLURIEL = 6 as TYPE.plural;
const DIESE = 7 as TYPE.pound;

// The named number styles of ICU messages.
const STYLES_NOMBRE: Record<string, Intl.NumberFormatOptions> = {
  integer: { maximumFractionDigits: 0 },
  currency: { style: 'currency' },
  percent: { style: 'percent' },
};

const nombres = new Map<string, Intl.NumberFormat>();
const pluriels = new Map<string, Intl.PluralRules>();

function formatNombre(langue: string): Intl.NumberFormat {
  let format = nombres.get(langue);
  if (!format) {
    format = new Intl.NumberFormat(langue);
    nombres.set(langue, format);
  }
  return format;
}

function regles(langue: string, type: Intl.PluralRuleType): Intl.PluralRules {
  const cle = `${langue}\u0000${type}`;
  let r = pluriels.get(cle);
  if (!r) {
    r = new Intl.PluralRules(langue, { type });
    pluriels.set(cle, r);
  }
  return r;
}

/**
 * A parsed message written out with its values, as the ICU message formatter does: a missing
 * value, a branch that is not there or a value that is not text throws, and the caller shows
 * the raw text.
 */
function ecrire(elements: Forme, langue: string, valeurs: Record<string, unknown>, diese?: number): string {
  let texte = '';
  for (const el of elements) {
    if (el.type === LITTERAL) {
      texte += el.value;
      continue;
    }
    if (el.type === DIESE) {
      if (typeof diese === 'number')
        texte +=
          langue === 'fr' || langue === 'en'
            ? formaterEntier(diese, langue)
            : formatNombre(langue).format(diese);
      continue;
    }
    if (!(el.value in valeurs)) throw new Error(`valeur manquante : ${el.value}`);
    const valeur = valeurs[el.value];
    switch (el.type) {
      case ARGUMENT:
        if (typeof valeur === 'string' || typeof valeur === 'number') texte += String(valeur);
        else if (valeur) throw new Error(`valeur non textuelle : ${el.value}`);
        break;
      case NOMBRE: {
        const style = el.style;
        const options = typeof style === 'string' ? STYLES_NOMBRE[style] : style?.parsedOptions;
        const n = Number(valeur) * ((options as { scale?: number } | undefined)?.scale ?? 1);
        texte += new Intl.NumberFormat(langue, options).format(n);
        break;
      }
      case CHOIX: {
        const branche = el.options[String(valeur)] ?? el.options.other;
        if (!branche) throw new Error(`branche manquante : ${el.value}`);
        texte += ecrire(branche.value, langue, valeurs);
        break;
      }
      case PLURIEL: {
        const n = Number(valeur) - (el.offset || 0);
        const branche =
          el.options[`=${valeur}`] ??
          el.options[regles(langue, el.pluralType ?? 'cardinal').select(n)] ??
          el.options.other;
        if (!branche) throw new Error(`branche manquante : ${el.value}`);
        texte += ecrire(branche.value, langue, valeurs, n);
        break;
      }
      default:
        // Dates, times and tags: the catalogues have none.
        throw new Error(`forme non prise en charge : ${el.value}`);
    }
  }
  return texte;
}

/**
 * ICU message formatting, on messages parsed at build time: plurals, selects, numbers and
 * values, written out with the phone's own plural rules and number format. A text without a
 * parsed form is parsed here: in the app, which ships no parser, that fails and the raw text
 * shows, as it does for any message that cannot be formatted.
 */
export class FormatMessages {
  private readonly formes = new Map<string, Formes>();
  private readonly lues = new Map<string, Forme>();
  /** French elision before inserted values; it comes with the texts beyond the first screen's. */
  elider: ((texte: string, valeurs: Record<string, unknown>) => string) | null = null;

  /** Adds a catalogue part's forms to the language's. */
  ajouterFormes(langue: string, formes: Formes): void {
    this.formes.set(langue, { ...this.formes.get(langue), ...formes });
  }

  parse(res: unknown, options: Record<string, unknown> | undefined, lng: string): unknown {
    if (typeof res !== 'string' || TEXTE_SIMPLE.test(res)) return res;
    try {
      const remplacements = options?.replace;
      const valeurs =
        remplacements && typeof remplacements === 'object' ? { ...options, ...remplacements } : options;
      const texte = ecrire(this.formeDe(lng, res), lng, valeurs ?? {});
      return lng === 'fr' && this.elider ? this.elider(texte, valeurs ?? {}) : texte;
    } catch {
      return res;
    }
  }

  /** The language's own form first; a text found in the fallback language has its form there. */
  private formeDe(langue: string, texte: string): Forme {
    const propre = this.formes.get(langue)?.[texte];
    if (propre) return propre;
    for (const formes of this.formes.values()) if (formes[texte]) return formes[texte];
    const cle = `${langue}\u0000${texte}`;
    let lue = this.lues.get(cle);
    if (!lue) {
      lue = parse(texte, { ignoreTag: true, requiresOtherClause: true, locale: new Intl.Locale(langue) });
      this.lues.set(cle, lue);
    }
    return lue;
  }
}
