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
        const vus = new Set<string>([entree.fileName, ...entree.imports]);
        const fichiers: string[] = [];
        const styles: string[] = [];
        const visiter = (nom: string) => {
          const morceau = bundle[nom];
          if (vus.has(nom) || !morceau || morceau.type !== 'chunk') return;
          // The catalogue of the phone's language only is fetched, once the choice is read.
          if (morceau.facadeModuleId?.startsWith('\0virtual:catalogue/')) return;
          vus.add(nom);
          fichiers.push(nom);
          styles.push(...(morceau.viteMetadata?.importedCss ?? []));
          for (const dep of morceau.imports) visiter(dep);
        };
        for (const dyn of entree.dynamicImports) visiter(dyn);
        const accueil = chunksPremierePage(bundle, vus);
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

/** The chunks and styles of the first page's modules that the entry's preloads leave out. */
function chunksPremierePage(bundle: Rollup.OutputBundle, dejaVus: ReadonlySet<string>) {
  const vus = new Set(dejaVus);
  const fichiers: string[] = [];
  const styles: string[] = [];
  const visiter = (nom: string) => {
    const morceau = bundle[nom];
    if (vus.has(nom) || !morceau || morceau.type !== 'chunk') return;
    vus.add(nom);
    fichiers.push(nom);
    styles.push(...(morceau.viteMetadata?.importedCss ?? []));
    for (const dep of morceau.imports) visiter(dep);
  };
  for (const morceau of Object.values(bundle)) {
    if (morceau.type !== 'chunk' || !morceau.facadeModuleId) continue;
    const id = morceau.facadeModuleId;
    if (config.modulesPremierEcran.some((m) => id.endsWith(`/${m}`))) visiter(morceau.fileName);
  }
  return { fichiers, styles };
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
