import type { Plugin, Rollup } from 'vite';
import { morceauxDemarrage } from './precharger.ts';

// The engine's hint that a script's functions run as soon as it loads: it compiles them while the
// file streams in, off the main thread, instead of one by one on the main thread at their first
// call. It must come before any code. Engines without it read a comment.
export const INDICE_COMPILATION = '//# allFunctionsCalledOnLoad\n';

// Under this size a chunk has too few functions for the hint to pay for its bytes.
const TAILLE_MIN = 1024;

/** The chunks start-up runs before its first drawing, each once. */
function morceauxPremierEcran(bundle: Rollup.OutputBundle, entree: Rollup.OutputChunk): Set<string> {
  const { fichiers, accueil } = morceauxDemarrage(bundle, entree);
  return new Set([entree.fileName, ...entree.imports, ...fichiers, ...accueil.fichiers]);
}

/** The source map follows the code down one line, whether it is still on the chunk or already a file. */
function decalerCarte(morceau: Rollup.OutputChunk, fichier: Rollup.OutputBundle[string] | undefined): void {
  if (morceau.map) morceau.map.mappings = `;${morceau.map.mappings}`;
  if (fichier?.type !== 'asset' || typeof fichier.source !== 'string') return;
  const carte = JSON.parse(fichier.source) as { mappings: string };
  carte.mappings = `;${carte.mappings}`;
  fichier.source = JSON.stringify(carte);
}

/** Puts the hint at the top of the first screen's chunks of the app's entry. */
export function compilationAuChargement(): Plugin {
  return {
    name: 'tume-compilation-au-chargement',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the other plugins, which may still write at the top of a chunk.
      order: 'post',
      handler(_options, bundle) {
        const entree = Object.values(bundle).find(
          (m): m is Rollup.OutputChunk => m.type === 'chunk' && m.isEntry && m.name === 'index',
        );
        if (!entree) return;
        for (const nom of morceauxPremierEcran(bundle, entree)) {
          const morceau = bundle[nom];
          if (morceau?.type !== 'chunk' || morceau.code.length < TAILLE_MIN) continue;
          morceau.code = INDICE_COMPILATION + morceau.code;
          decalerCarte(morceau, bundle[`${nom}.map`]);
        }
      },
    },
  };
}
