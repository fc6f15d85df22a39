import type { Plugin } from 'vite';

/**
 * Start-up loads the app module on demand, once the storage is read. Announcing its chunks in
 * the host page lets a slow link fetch them during that wait instead of after it.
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
        ];
      },
    },
  };
}
