import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parse, TYPE } from '@formatjs/icu-messageformat-parser';
import ts from 'typescript';
import type { Plugin } from 'vite';
import { GROUPES_TEXTES, type GroupeTextes } from '../app/core/groupesTextes.ts';
import { type Catalogue, fusionnerCatalogues, textesDe } from '../app/textes/fusion.ts';
import { partagerCatalogue, repartirCatalogue } from '../app/textes/premierEcran.ts';

const MODULE = 'virtual:catalogues';
const PREFIXE = 'virtual:catalogue/';

/** Every dotted key of a catalogue. */
export function clesDe(catalogue: Catalogue, chemin = ''): string[] {
  return Object.entries(catalogue).flatMap(([c, v]) => {
    const complete = chemin ? `${chemin}.${c}` : c;
    return typeof v === 'string' ? [complete] : clesDe(v, complete);
  });
}

/**
 * The text catalogues, merged with the shared ones and with their ICU messages parsed here, so
 * the app ships the message formatter without its parser. Each language comes in chunks loaded on
 * demand: the first screen's texts (`virtual:catalogue/<lang>`), then one part per feature and a
 * shared one (`virtual:catalogue/<lang>/<part>`), split by where the source uses each key. Unit
 * tests get each language whole at once.
 */
export function cataloguesCompiles(racine: string, enTest: boolean): Plugin {
  const dossierMobile = join(racine, 'app', 'textes');
  const dossierPartage = join(racine, 'shared', 'i18n');
  const langues = readdirSync(dossierMobile)
    .filter((f) => /^[a-z]{2}\.json$/.test(f))
    .map((f) => f.slice(0, 2));
  const lire = (fichier: string): Catalogue => JSON.parse(readFileSync(fichier, 'utf8'));
  const catalogue = (langue: string) =>
    fusionnerCatalogues(
      lire(join(dossierMobile, `${langue}.json`)),
      lire(join(dossierPartage, `${langue}.json`)),
    );
  // Read once per build: the split follows the source as it stands when the build starts.
  let repartition: Map<string, GroupeTextes> | undefined;
  const partieDe = () => {
    repartition ??= repartirCles(lireSources(racine), [
      ...new Set(langues.flatMap((l) => clesDe(partagerCatalogue(catalogue(l)).reste))),
    ]);
    return repartition;
  };

  return {
    name: 'tume-catalogues',
    buildStart() {
      repartition = undefined;
    },
    // The dev server splits again once the source has changed.
    configureServer(serveur) {
      serveur.watcher.on('change', (fichier) => {
        if (!/[\\/]app[\\/].+\.tsx?$/.test(fichier) || repartition === undefined) return;
        repartition = undefined;
        for (const langue of langues)
          for (const groupe of GROUPES_TEXTES) {
            const module = serveur.moduleGraph.getModuleById(`\0${PREFIXE}${langue}/${groupe}`);
            if (module) serveur.moduleGraph.invalidateModule(module);
          }
      });
    },
    resolveId(id) {
      if (id === MODULE || id.startsWith(PREFIXE)) return `\0${id}`;
    },
    load(id) {
      if (id === `\0${MODULE}`) {
        if (enTest) {
          const imports = langues.map((l) => `import ${l} from '${PREFIXE}${l}/entier';\n`).join('');
          return (
            `${imports}export const chargeurs = { ${langues.map((l) => `${l}: () => ({ default: ${l} })`).join(', ')} };\n` +
            `export const partie = () => ({ default: { textes: {}, formes: {} } });\n`
          );
        }
        const chargeurs = langues.map((l) => `${l}: () => import('${PREFIXE}${l}')`).join(', ');
        // Literal addresses, one per chunk, so the bundler makes each part its own file.
        const parties = langues
          .map(
            (l) =>
              `${l}: { ${GROUPES_TEXTES.map((g) => `${g}: () => import('${PREFIXE}${l}/${g}')`).join(', ')} }`,
          )
          .join(', ');
        return (
          `export const chargeurs = { ${chargeurs} };\nconst parties = { ${parties} };\n` +
          `export const partie = (langue, groupe) => parties[langue][groupe]();\n`
        );
      }
      if (!id.startsWith(`\0${PREFIXE}`)) return;
      const [langue, partie] = id.slice(PREFIXE.length + 1).split('/');
      this.addWatchFile(join(dossierMobile, `${langue}.json`));
      this.addWatchFile(join(dossierPartage, `${langue}.json`));
      const entier = catalogue(langue);
      let textes: Catalogue;
      if (partie === 'entier') textes = entier;
      else {
        const { premier, reste } = partagerCatalogue(entier);
        textes = partie
          ? (repartirCatalogue(reste, (cle) => partieDe().get(cle) ?? 'commun')[partie] ?? {})
          : premier;
      }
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

/** What the build reads of one source file of the app. */
export interface Source {
  /** Modules it imports statically (type-only imports left out), as paths from the root. */
  imports: string[];
  /** Its string literals, and its template literals as patterns. */
  litteraux: string[];
  modeles: RegExp[];
  /** Its loaders of lazy code: the module loaded (null when not found here) and the part named (undefined: every part). */
  chargeurs: { appel: string; module: string | null; textes: string | undefined }[];
  /** Its constants that hold a loader (`const charger = () => import('./Page')`), by name. */
  constantes: Record<string, string | null>;
}

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
const FONCTIONNALITES = new Set<string>(GROUPES_TEXTES.filter((g) => g !== 'commun'));

/** The part a module's own texts belong to: its feature's, else (shell, kit, core) the shared one. */
export function groupeDuModule(fichier: string): GroupeTextes {
  const [racine, dossier] = fichier.split('/');
  return racine === 'app' && FONCTIONNALITES.has(dossier) ? (dossier as GroupeTextes) : 'commun';
}

function echapper(texte: string): string {
  return texte.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function resoudre(depuis: string, specifiant: string, existe: (f: string) => boolean): string | null {
  if (!specifiant.startsWith('.')) return null;
  const base = join(dirname(depuis), specifiant);
  if (/\.tsx?$/.test(base) && existe(base)) return base;
  for (const ext of EXTENSIONS) if (existe(base + ext)) return base + ext;
  return null;
}

/** The app's source files (tests left out), by path from the root, each read once. */
export function lireSources(racine: string): Map<string, Source> {
  const fichiers: string[] = [];
  const parcourir = (dossier: string) => {
    for (const entree of readdirSync(join(racine, dossier), { withFileTypes: true })) {
      const chemin = `${dossier}/${entree.name}`;
      if (entree.isDirectory()) {
        if (entree.name !== 'test') parcourir(chemin);
      } else if (/\.tsx?$/.test(entree.name) && !/\.(test|d)\.tsx?$/.test(entree.name)) fichiers.push(chemin);
    }
  };
  parcourir('app');
  const presents = new Set(fichiers);
  const existe = (f: string) => presents.has(f);
  const sources = new Map<string, Source>();
  const appelsAilleurs: { chargeur: number; source: Source; module: string; nom: string }[] = [];
  for (const fichier of fichiers) {
    const texte = readFileSync(join(racine, fichier), 'utf8');
    const arbre = ts.createSourceFile(
      fichier,
      texte,
      ts.ScriptTarget.Latest,
      false,
      fichier.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const source: Source = { imports: [], litteraux: [], modeles: [], chargeurs: [], constantes: {} };
    const importDynamique = (noeud: ts.Node): string | null | undefined => {
      if (ts.isCallExpression(noeud) && noeud.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [arg] = noeud.arguments;
        return arg && ts.isStringLiteralLike(arg) ? resoudre(fichier, arg.text, existe) : null;
      }
      return undefined;
    };
    // Names imported from the app's modules: a loader may be another module's constant.
    const importes = new Map<string, { module: string; nom: string }>();
    const moduleCharge = (arg: ts.Node | undefined): string | null => {
      if (!arg) return null;
      if (ts.isIdentifier(arg)) {
        const ailleurs = importes.get(arg.text);
        if (ailleurs) appelsAilleurs.push({ chargeur: source.chargeurs.length, source, ...ailleurs });
        return source.constantes[arg.text] ?? null;
      }
      if (ts.isArrowFunction(arg)) {
        const corps = arg.body;
        const direct = importDynamique(corps);
        if (direct !== undefined) return direct;
      }
      return null;
    };
    // The part a loader names; `premier` for code drawn with the first screen's texts alone.
    const textesNommes = (arg: ts.Node | undefined): string | undefined => {
      if (!arg || !ts.isObjectLiteralExpression(arg)) return undefined;
      for (const p of arg.properties) {
        if (
          ts.isPropertyAssignment(p) &&
          p.name.getText(arbre) === 'premierEcran' &&
          p.initializer.kind === ts.SyntaxKind.TrueKeyword
        )
          return 'premier';
        if (
          ts.isPropertyAssignment(p) &&
          p.name.getText(arbre) === 'textes' &&
          ts.isStringLiteralLike(p.initializer)
        )
          return p.initializer.text;
      }
      return undefined;
    };
    const visiter = (noeud: ts.Node): void => {
      if (ts.isImportDeclaration(noeud) || ts.isExportDeclaration(noeud)) {
        const seulementTypes = ts.isImportDeclaration(noeud)
          ? noeud.importClause?.isTypeOnly === true
          : noeud.isTypeOnly;
        const cible = noeud.moduleSpecifier;
        if (!seulementTypes && cible && ts.isStringLiteralLike(cible)) {
          const resolu = resoudre(fichier, cible.text, existe);
          if (resolu) source.imports.push(resolu);
          const liens = ts.isImportDeclaration(noeud) ? noeud.importClause?.namedBindings : undefined;
          if (resolu && liens && ts.isNamedImports(liens))
            for (const e of liens.elements)
              importes.set(e.name.text, { module: resolu, nom: (e.propertyName ?? e.name).text });
        }
        return;
      }
      if (
        ts.isVariableDeclaration(noeud) &&
        ts.isIdentifier(noeud.name) &&
        noeud.initializer &&
        ts.isArrowFunction(noeud.initializer)
      ) {
        const module = importDynamique(noeud.initializer.body);
        if (module !== undefined) source.constantes[noeud.name.text] = module;
      }
      if (ts.isCallExpression(noeud) && ts.isIdentifier(noeud.expression)) {
        const nom = noeud.expression.text;
        if (nom === 'chargerAvecReprise' || nom === 'paresseuse') {
          const args = noeud.arguments;
          source.chargeurs.push({
            appel: nom,
            module: moduleCharge(args[0]),
            textes: textesNommes(nom === 'paresseuse' ? args[2] : args[1]),
          });
        }
      }
      if (ts.isStringLiteral(noeud) || ts.isNoSubstitutionTemplateLiteral(noeud))
        source.litteraux.push(noeud.text);
      else if (ts.isTemplateExpression(noeud)) {
        const morceaux = [noeud.head.text, ...noeud.templateSpans.map((s) => s.literal.text)];
        if (/^[a-zA-Z]\w*\./.test(morceaux[0]))
          source.litteraux.push(`${morceaux[0].replace(/\.[^.]*$/, '')}.`);
        else if (morceaux.some((m) => /\.[a-zA-Z]/.test(m)))
          source.modeles.push(new RegExp(`^${morceaux.map(echapper).join('.+')}$`));
      }
      ts.forEachChild(noeud, visiter);
    };
    visiter(arbre);
    sources.set(fichier, source);
  }
  for (const { chargeur, source, module, nom } of appelsAilleurs)
    source.chargeurs[chargeur].module = sources.get(module)?.constantes[nom] ?? null;
  return sources;
}

/** Every module a module brings with it through static imports, itself included. */
export function grapheStatique(sources: ReadonlyMap<string, Source>, departs: Iterable<string>): Set<string> {
  const vus = new Set<string>();
  const pile = [...departs];
  for (let f = pile.pop(); f !== undefined; f = pile.pop()) {
    if (vus.has(f)) continue;
    vus.add(f);
    for (const i of sources.get(f)?.imports ?? []) pile.push(i);
  }
  return vus;
}

// `a.b` or `a.b.`: a group of keys, or a prefix completed at run time.
const GROUPE_DE_CLES = /^[a-zA-Z]\w*(?:\.\w+)*\.$|^[a-zA-Z]\w*(?:\.\w+)+$/;

/** The keys a module's literals name: a key, a group of keys (`a.b` or `a.b.`), or a pattern's matches. */
export function clesDuModule(
  source: Source,
  cles: readonly string[],
  connues: ReadonlySet<string>,
): Set<string> {
  const trouvees = new Set<string>();
  for (const l of source.litteraux) {
    if (connues.has(l)) trouvees.add(l);
    else if (GROUPE_DE_CLES.test(l)) {
      const prefixe = l.endsWith('.') ? l : `${l}.`;
      for (const c of cles) if (c.startsWith(prefixe)) trouvees.add(c);
    }
  }
  for (const m of source.modeles) for (const c of cles) if (m.test(c)) trouvees.add(c);
  return trouvees;
}

/**
 * Which part each key beyond the first screen's goes to: the feature whose modules alone use it,
 * through every module they bring with them; a key also used by a module the shell, the kit, core
 * or another feature brings with it, or used nowhere that can be seen, goes to the shared part.
 */
export function repartirCles(
  sources: ReadonlyMap<string, Source>,
  cles: readonly string[],
): Map<string, GroupeTextes> {
  const connues = new Set(cles);
  // Which parts' modules bring each module with them.
  const atteint = new Map<string, Set<GroupeTextes>>();
  for (const groupe of GROUPES_TEXTES) {
    const departs = [...sources.keys()].filter((f) => groupeDuModule(f) === groupe);
    for (const f of grapheStatique(sources, departs)) {
      const s = atteint.get(f) ?? new Set();
      s.add(groupe);
      atteint.set(f, s);
    }
  }
  const usages = new Map<string, Set<GroupeTextes>>();
  for (const [f, source] of sources) {
    for (const cle of clesDuModule(source, cles, connues)) {
      const u = usages.get(cle) ?? new Set();
      for (const g of atteint.get(f) ?? ['commun' as const]) u.add(g);
      usages.set(cle, u);
    }
  }
  const parties = new Map<string, GroupeTextes>();
  for (const cle of cles) {
    const u = usages.get(cle);
    parties.set(cle, u && u.size === 1 ? [...u][0] : 'commun');
  }
  return parties;
}
