import IntlMessageFormat from 'intl-messageformat';

export type Forme = Exclude<ConstructorParameters<typeof IntlMessageFormat>[0], string>;
export type Formes = Record<string, Forme>;

// Plain text: nothing an ICU message could mean differently (the catalogues have no straight
// apostrophes, and tags are left as text).
const TEXTE_SIMPLE = /^[^{}']*$/;

/**
 * i18next's ICU formatting, on messages parsed at build time. A text without a parsed form goes
 * to the formatter as a string: in the app, which ships no parser, that fails and the raw text
 * shows, as it does for any message the formatter cannot handle.
 */
export class FormatMessages {
  readonly type = 'i18nFormat';
  private readonly formes = new Map<string, Formes>();
  private readonly memo = new Map<string, IntlMessageFormat>();

  init(): void {}

  /** Adds a catalogue part's forms to the language's. */
  ajouterFormes(langue: string, formes: Formes): void {
    this.formes.set(langue, { ...this.formes.get(langue), ...formes });
  }

  parse(res: unknown, options: Record<string, unknown> | undefined, lng: string): unknown {
    if (typeof res !== 'string' || TEXTE_SIMPLE.test(res)) return res;
    try {
      const cle = `${lng}\u0000${res}`;
      let format = this.memo.get(cle);
      if (!format) {
        format = new IntlMessageFormat(this.formeDe(lng, res) ?? res, lng, undefined, {
          ignoreTag: true,
          requiresOtherClause: true,
        });
        this.memo.set(cle, format);
      }
      const remplacements = options?.replace;
      const valeurs =
        remplacements && typeof remplacements === 'object' ? { ...options, ...remplacements } : options;
      return format.format(valeurs as Record<string, string>);
    } catch {
      return res;
    }
  }

  /** The language's own form first; a text found in the fallback language has its form there. */
  private formeDe(langue: string, texte: string): Forme | undefined {
    const propre = this.formes.get(langue)?.[texte];
    if (propre) return propre;
    for (const formes of this.formes.values()) if (formes[texte]) return formes[texte];
    return undefined;
  }

  addLookupKeys(cles: string[]): string[] {
    return cles;
  }
}
