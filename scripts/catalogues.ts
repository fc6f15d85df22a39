import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, TYPE } from '@formatjs/icu-messageformat-parser';
import type { Plugin } from 'vite';
import { type Catalogue, fusionnerCatalogues, textesDe } from '../app/textes/fusion.ts';

const MODULE = 'virtual:catalogues';
const PREFIXE = 'virtual:catalogue/';

/**
 * The text catalogues, merged with the shared ones and with their ICU messages parsed here, so
 * the app ships the message formatter without its parser. Each language is its own chunk, loaded
 * on demand; unit tests get them all at once.
 */
export function cataloguesCompiles(racine: string, enTest: boolean): Plugin {
  const dossierMobile = join(racine, 'app', 'textes');
  const dossierPartage = join(racine, 'shared', 'i18n');
  const langues = readdirSync(dossierMobile)
    .filter((f) => /^[a-z]{2}\.json$/.test(f))
    .map((f) => f.slice(0, 2));
  const lire = (fichier: string): Catalogue => JSON.parse(readFileSync(fichier, 'utf8'));

  return {
    name: 'tume-catalogues',
    resolveId(id) {
      if (id === MODULE || id.startsWith(PREFIXE)) return `\0${id}`;
    },
    load(id) {
      if (id === `\0${MODULE}`) {
        const entrees = langues.map((l) =>
          enTest ? `${l}: () => ({ default: ${l} })` : `${l}: () => import('${PREFIXE}${l}')`,
        );
        const imports = enTest ? langues.map((l) => `import ${l} from '${PREFIXE}${l}';\n`).join('') : '';
        return `${imports}export const chargeurs = { ${entrees.join(', ')} };\n`;
      }
      if (!id.startsWith(`\0${PREFIXE}`)) return;
      const langue = id.slice(PREFIXE.length + 1);
      const mobile = join(dossierMobile, `${langue}.json`);
      const partage = join(dossierPartage, `${langue}.json`);
      this.addWatchFile(mobile);
      this.addWatchFile(partage);
      const textes = fusionnerCatalogues(lire(mobile), lire(partage));
      return `export default ${JSON.stringify({ textes, formes: formesIcu(textes, langue) })};\n`;
    },
  };
}

/**
 * The parsed form of each text that is more than plain text. Texts that do not parse are left
 * out: they show as they are written, as the formatter does on a parse error.
 */
export function formesIcu(catalogue: Catalogue, langue: string): Record<string, unknown> {
  const formes: Record<string, unknown> = {};
  const locale = new Intl.Locale(langue);
  for (const texte of textesDe(catalogue)) {
    try {
      const forme = parse(texte, { ignoreTag: true, requiresOtherClause: true, locale });
      const brut = forme.length === 1 && forme[0].type === TYPE.literal && forme[0].value === texte;
      if (!brut) formes[texte] = forme;
    } catch {
      // shown as written
    }
  }
  return formes;
}
