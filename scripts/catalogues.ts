import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, TYPE } from '@formatjs/icu-messageformat-parser';
import type { Plugin } from 'vite';
import { type Catalogue, fusionnerCatalogues, textesDe } from '../app/textes/fusion.ts';
import { partagerCatalogue } from '../app/textes/premierEcran.ts';

const MODULE = 'virtual:catalogues';
const PREFIXE = 'virtual:catalogue/';
const RESTE = '/reste';

/**
 * The text catalogues, merged with the shared ones and with their ICU messages parsed here, so
 * the app ships the message formatter without its parser. Each language comes in two chunks,
 * loaded on demand: the first screen's texts (`virtual:catalogue/<lang>`) and the rest
 * (`virtual:catalogue/<lang>/reste`). Unit tests get each language whole at once.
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
        if (enTest) {
          const imports = langues
            .map(
              (l) => `import ${l} from '${PREFIXE}${l}';\nimport ${l}Reste from '${PREFIXE}${l}${RESTE}';\n`,
            )
            .join('');
          const entier = (l: string) =>
            `${l}: () => ({ default: { textes: fusion(${l}.textes, ${l}Reste.textes), formes: { ...${l}.formes, ...${l}Reste.formes } } })`;
          const vide = (l: string) => `${l}: () => ({ default: { textes: {}, formes: {} } })`;
          return (
            `import { fusionnerCatalogues as fusion } from '${join(racine, 'app', 'textes', 'fusion.ts')}';\n${imports}` +
            `export const chargeurs = { ${langues.map(entier).join(', ')} };\n` +
            `export const restes = { ${langues.map(vide).join(', ')} };\n`
          );
        }
        const charger = (suffixe: string) =>
          langues.map((l) => `${l}: () => import('${PREFIXE}${l}${suffixe}')`).join(', ');
        return `export const chargeurs = { ${charger('')} };\nexport const restes = { ${charger(RESTE)} };\n`;
      }
      if (!id.startsWith(`\0${PREFIXE}`)) return;
      const [langue, partie] = id.slice(PREFIXE.length + 1).split('/');
      const mobile = join(dossierMobile, `${langue}.json`);
      const partage = join(dossierPartage, `${langue}.json`);
      this.addWatchFile(mobile);
      this.addWatchFile(partage);
      const parties = partagerCatalogue(fusionnerCatalogues(lire(mobile), lire(partage)));
      const textes = partie === 'reste' ? parties.reste : parties.premier;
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
