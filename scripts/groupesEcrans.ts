// How the build groups modules into files. Left alone, the bundler makes one chunk per distinct set
// of pages importing a module: a page then comes in 30 to 50 small files, and on a phone line
// (six connections) its data read queues behind them. Here the lazily loaded code shared by
// several pages travels in a few coarse groups instead, while the first screen keeps its files.
import { resolve } from 'node:path';

export type InfoModule = {
  importedIds: readonly string[];
  dynamicallyImportedIds?: readonly string[];
  importers: readonly string[];
  dynamicImporters: readonly string[];
};
export type Graphe = { getModuleInfo(id: string): InfoModule | null };

export type Plan = {
  /** The entry's own static closure. */
  index: Set<string>;
  /** What the app module and the home page share with other screens: one group of its own. */
  module: Set<string>;
  /** The test bench's own modules. */
  banc: Set<string>;
  /** Every module the test bench reaches, statically or not. */
  atteintParBanc: Set<string>;
  /** The modules whose body starts the app: the entry's script and the app module. */
  demarreurs: Set<string>;
  /** Group name of each lazily loaded module shared by several screens. */
  partages: Map<string, string>;
};

function fermeture(graphe: Graphe, departs: Iterable<string>, hors: Set<string> = new Set()) {
  const vus = new Set<string>();
  const pile = [...departs];
  while (pile.length > 0) {
    const id = pile.pop() as string;
    if (vus.has(id) || hors.has(id)) continue;
    vus.add(id);
    pile.push(...(graphe.getModuleInfo(id)?.importedIds ?? []));
  }
  return vus;
}

/** Every module reachable from `departs`, statically or not. */
function atteignables(graphe: Graphe, departs: Iterable<string>) {
  const vus = new Set<string>();
  const pile = [...departs];
  while (pile.length > 0) {
    const id = pile.pop() as string;
    if (vus.has(id)) continue;
    vus.add(id);
    const info = graphe.getModuleInfo(id);
    pile.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []));
  }
  return vus;
}

const NODE_MODULES = /[\\/]node_modules[\\/]/;
const ELEMENT = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

/** Which coarse group a shared lazy module goes to: the toolkit, the app's common layers, or its feature. */
export function familleDe(id: string, racine: string): string {
  if (NODE_MODULES.test(id)) return 'kit';
  const relatif = id.startsWith(racine) ? id.slice(racine.length).replace(/^[\\/]/, '') : id;
  const [haut, dossier] = relatif.split(/[\\/]/);
  if (haut === 'app' && ['annonces', 'commandes', 'compte', 'conversations', 'partenaires'].includes(dossier))
    return dossier;
  return 'socle';
}

export function planifier(
  graphe: Graphe,
  {
    index,
    module,
    accueil,
    demarrage = [],
    banc,
  }: { index: string; module: string; accueil: string; demarrage?: string[]; banc?: string },
  famille: (id: string) => string,
): Plan {
  const dIndex = fermeture(graphe, [index]);
  // The toolkit's index imports every element; only the ones the first screen uses end in the
  // app module (the tagged group takes them first), the others are lazy code like any other.
  const elements = (ids: Set<string>) => new Set([...ids].filter((id) => !ELEMENT.test(id)));
  const dModule = elements(fermeture(graphe, [module], dIndex));
  const avant = new Set([...dIndex, ...dModule]);
  const dAccueil = elements(fermeture(graphe, [accueil], avant));
  dAccueil.delete(accueil);
  // What the home shares with other screens stays with the app module, as the default split did.
  const racines = [...dAccueil].filter((id) =>
    (graphe.getModuleInfo(id)?.importers ?? []).some((i) => i !== accueil && !dAccueil.has(i)),
  );
  const partageAccueil = elements(fermeture(graphe, racines, avant));
  const dejaLa = new Set([...avant, ...dAccueil]);
  // The bench's own group holds only what the app never reaches: a chunk of it imported by the
  // app would run the bench's start-up inside the app (its toolkit set-up, without the page
  // transition, replaced the app's).
  const dApp = atteignables(graphe, [index]);
  const dBanc = banc ? fermeture(graphe, [banc], new Set([...dejaLa, ...dApp])) : new Set<string>();
  for (const id of dBanc) dejaLa.add(id);

  const tous = banc ? new Set([...dApp, ...atteignables(graphe, [banc])]) : dApp;
  const estEntreeDynamique = (id: string) => (graphe.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0;
  const ecransDe = new Map<string, Set<string>>();
  for (const entree of tous) {
    if (!estEntreeDynamique(entree) || dejaLa.has(entree)) continue;
    for (const m of fermeture(graphe, [entree], dejaLa)) {
      const ecrans = ecransDe.get(m) ?? new Set();
      ecransDe.set(m, ecrans.add(entree));
    }
  }
  // What the first screen loads on demand before its first card keeps the bundler's fine split:
  // in a coarse group, the whole group would come with it and delay the first card. `demarrage`
  // names those loads, or modules whose every lazy import is one.
  const auDemarrage = new Set<string>();
  for (const id of demarrage) {
    const info = graphe.getModuleInfo(id);
    if (!info) throw new Error(`module loaded at start-up not found: ${id}`);
    const entrees = info.dynamicImporters.length > 0 ? [id] : (info.dynamicallyImportedIds ?? []);
    for (const m of fermeture(graphe, entrees, dejaLa)) auDemarrage.add(m);
  }
  const partages = new Map<string, string>();
  for (const [m, ecrans] of ecransDe) {
    // A module only ever imported lazily keeps its own chunk: its importers load it by that name.
    // One also imported statically travels with its importers anyway.
    const seulementParesseux =
      estEntreeDynamique(m) && (graphe.getModuleInfo(m)?.importers.length ?? 0) === 0;
    if (ecrans.size < 2 || seulementParesseux || m.startsWith('\0') || auDemarrage.has(m)) continue;
    // Code that only one feature's screens use travels with that feature, wherever it lives; the
    // app's code that several features use travels in one common group, so that a screen fetches
    // the toolkit, the common group and its own feature's group, not every feature's it touches.
    const familles = new Set([...ecrans].map(famille));
    const [seule] = familles;
    const commun = famille(m) === 'kit' ? 'kit' : 'socle';
    partages.set(m, familles.size === 1 && seule !== 'socle' && seule !== 'kit' ? seule : commun);
  }
  return {
    index: dIndex,
    module: new Set([...dModule, ...partageAccueil]),
    banc: dBanc,
    atteintParBanc: banc ? atteignables(graphe, [banc]) : new Set(),
    partages,
    demarreurs: new Set([index, ...(graphe.getModuleInfo(index)?.importedIds ?? []), module]),
  };
}

// What start-up loads on its own before the first card: the router outlet's swipe-back gesture
// and, for a member, the resumption of pending photo uploads and the unread messages count.
const DEMARRAGE = [
  'node_modules/@ionic/core/components/ion-router-outlet.js',
  'app/annonces/vente/repriseBrouillon.ts',
  'app/conversations/api.ts',
];

/** The bundler's `output.codeSplitting` for the app (the app module must also be an input). */
export function groupesEcrans(racine: string, avecBanc: boolean) {
  let plan: Plan | undefined;
  const de = (graphe: Graphe) => {
    plan ??= planifier(
      graphe,
      {
        index: resolve(racine, 'index.html'),
        module: resolve(racine, 'app/module.ts'),
        accueil: resolve(racine, 'app/annonces/PageAccueil.tsx'),
        demarrage: DEMARRAGE.map((m) => resolve(racine, m)),
        banc: avecBanc ? resolve(racine, 'banc/index.html') : undefined,
      },
      (id) => familleDe(id, racine),
    );
    return plan;
  };
  const groupe = (
    debugName: string,
    priority: number,
    name: (id: string, p: Plan) => string | null,
    tags?: '$initial'[],
  ) => ({
    name: (id: string, graphe: Graphe) => name(id, de(graphe)),
    debugName,
    priority,
    includeDependenciesRecursively: false,
    ...(tags ? { tags } : {}),
  });
  return {
    groups: [
      // The bench page imports some of the entry's and the app module's code: what it reaches stays
      // out of the entry's chunk, and the app module's body in a chunk of its own there, or the
      // app would start inside the bench. The entry keeps its script, which loads the app module.
      groupe('index', 5, (id, p) => (p.index.has(id) && !p.atteintParBanc.has(id) ? 'index' : null), [
        '$initial',
      ]),
      groupe('banc', 4, (id, p) => (p.banc.has(id) ? 'banc' : null)),
      groupe(
        'module',
        3,
        (id, p) => (p.index.has(id) || (avecBanc && p.demarreurs.has(id)) ? null : 'module'),
        ['$initial'],
      ),
      groupe('accueil', 3, (id, p) => (p.module.has(id) ? 'accueil' : null)),
      groupe('partages', 1, (id, p) => p.partages.get(id) ?? null),
    ],
  };
}
