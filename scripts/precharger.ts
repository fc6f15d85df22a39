import type { Plugin, Rollup } from 'vite';
import { ROUTES_ACCUEIL } from '../app/annonces/routesAccueil.ts';
import config from '../taille.config.json' with { type: 'json' };

/**
 * Start-up loads the app module on demand, once the storage is read. Announcing its chunks in
 * the host page lets a slow link fetch them during that wait instead of after it. The first
 * page's own chunks are announced too, by a small script, only when the address opens on it:
 * a link to another page does not pay for them. The same script turns each announced style into
 * a stylesheet once it has arrived: the on-demand loader then finds it in place, where it would
 * otherwise add its own and wait for its load event, queued behind every answer the network
 * hands over first.
 */
export function prechargerModuleApp(): Plugin {
  return {
    name: 'tume-precharger-module-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { bundle, chunk: entree } = ctx;
        if (!bundle || !entree) return;
        const { fichiers, styles, accueil } = morceauxDemarrage(bundle, entree);
        return [
          ...fichiers.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
          ...(accueil.fichiers.length > 0 || styles.length > 0
            ? [
                {
                  tag: 'script',
                  children: scriptPrechargement(accueil.fichiers, accueil.styles),
                  injectTo: 'head' as const,
                },
              ]
            : []),
        ];
      },
    },
  };
}

// Start-up runs these packages only in the phone build, which reads its files from the device.
const PAQUETS_NATIFS = config.paquetsNatifs.map((p) => `/node_modules/${p}/`);

/**
 * What start-up loads besides the entry and its static imports: what it loads on demand before
 * drawing, and the first page's own chunks beyond those, each with their styles. Left out: the
 * catalogues (the phone's language only is fetched, once the choice is read) and what only the
 * phone build runs (a browser would fetch it for nothing).
 */
export function morceauxDemarrage(bundle: Rollup.OutputBundle, entree: Rollup.OutputChunk) {
  const vus = new Set<string>([entree.fileName, ...entree.imports]);
  const { fichiers, styles } = parcourir(bundle, entree.dynamicImports, vus, (morceau) => {
    const id = morceau.facadeModuleId ?? '';
    return id.startsWith('\0virtual:catalogue/') || PAQUETS_NATIFS.some((p) => id.includes(p));
  });
  const accueil = parcourir(bundle, modulesPremierePage(bundle), vus);
  // A style two chunks share is announced once: a second link would become a second stylesheet.
  accueil.styles = accueil.styles.filter((f) => !styles.includes(f));
  return { fichiers, styles, accueil };
}

/**
 * The chunks reached from `departs` through static imports, and their styles, leaving out those in
 * `vus` (which the walk fills) and those `ecarter` refuses.
 */
function parcourir(
  bundle: Rollup.OutputBundle,
  departs: readonly string[],
  vus: Set<string>,
  ecarter: (morceau: Rollup.OutputChunk) => boolean = () => false,
) {
  const fichiers: string[] = [];
  const styles = new Set<string>();
  const visiter = (nom: string) => {
    const morceau = bundle[nom];
    if (vus.has(nom) || !morceau || morceau.type !== 'chunk' || ecarter(morceau)) return;
    vus.add(nom);
    fichiers.push(nom);
    for (const style of morceau.viteMetadata?.importedCss ?? []) styles.add(style);
    for (const dep of morceau.imports) visiter(dep);
  };
  for (const depart of departs) visiter(depart);
  return { fichiers, styles: [...styles] };
}

/** The chunks of the first page's own modules. */
function modulesPremierePage(bundle: Rollup.OutputBundle): string[] {
  return Object.values(bundle).flatMap((morceau) =>
    morceau.type === 'chunk' &&
    morceau.facadeModuleId &&
    config.modulesPremierEcran.some((m) => morceau.facadeModuleId?.endsWith(`/${m}`))
      ? [morceau.fileName]
      : [],
  );
}

function scriptPrechargement(fichiers: readonly string[], styles: readonly string[]): string {
  const liens = [
    ...fichiers.map((f) => ['modulepreload', `/${f}`]),
    ...styles.map((f) => ['preload', `/${f}`]),
  ];
  // Runs right after the host page's own links. A load event it misses (should the parser pause
  // in between) only leaves the loader to wait for its own stylesheet, as without this script.
  const enFeuille = "const f=l=>l.addEventListener('load',()=>{l.rel='stylesheet'},{once:true});";
  const annoncees = "document.querySelectorAll('link[rel=preload][as=style]').forEach(f);";
  const accueil =
    fichiers.length > 0
      ? `if(${ROUTES_ACCUEIL}.test(location.pathname))for(const[r,h]of${JSON.stringify(liens)}){` +
        `const l=document.createElement('link');l.rel=r;if(r==='preload'){l.as='style';f(l)}` +
        `l.crossOrigin='';l.href=h;document.head.appendChild(l)}`
      : '';
  // In a block: a classic script's top-level names would be the whole page's.
  return `{${enFeuille}${annoncees}${accueil}}`;
}
