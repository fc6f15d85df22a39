import type { Plugin, Rollup } from 'vite';
import { ROUTES_ACCUEIL } from '../app/annonces/routesAccueil.ts';
import config from '../taille.config.json' with { type: 'json' };

/**
 * Start-up loads the app module on demand, once the storage is read. Announcing its chunks in
 * the host page lets a slow link fetch them during that wait instead of after it. The first
 * page's own chunks are announced too, by a small script, only when the address opens on it:
 * a link to another page does not pay for them.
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
          ...(accueil.fichiers.length > 0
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
  return { fichiers, styles, accueil: parcourir(bundle, modulesPremierePage(bundle), vus) };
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
  const styles: string[] = [];
  const visiter = (nom: string) => {
    const morceau = bundle[nom];
    if (vus.has(nom) || !morceau || morceau.type !== 'chunk' || ecarter(morceau)) return;
    vus.add(nom);
    fichiers.push(nom);
    styles.push(...(morceau.viteMetadata?.importedCss ?? []));
    for (const dep of morceau.imports) visiter(dep);
  };
  for (const depart of departs) visiter(depart);
  return { fichiers, styles };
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
  return (
    `if(${ROUTES_ACCUEIL}.test(location.pathname))for(const[r,h]of${JSON.stringify(liens)}){` +
    `const l=document.createElement('link');l.rel=r;if(r==='preload')l.as='style';` +
    `l.crossOrigin='';l.href=h;document.head.appendChild(l)}`
  );
}
