import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { cataloguesCompiles } from './scripts/catalogues.ts';
import { compilationAuChargement } from './scripts/compilationAuChargement.ts';
import { groupesEcrans } from './scripts/groupesEcrans.ts';
import {
  boutonRetourSansEffets,
  contenuSansSuperpositions,
  feuillesModeUnique,
  iconeHorsModuleToolkit,
  ongletSansOnde,
} from './scripts/moduleToolkit.ts';
import { prechargerModuleApp } from './scripts/precharger.ts';

// Ionic's per-component modules register custom elements only when imported by the React
// wrappers; declaring them side-effect free lets the bundler drop the ones the app never uses.
// The message parser's modules only fill tables, which the formatter does without.
const SANS_EFFETS =
  /[\\/]@ionic[\\/]core[\\/]components[\\/]|[\\/]@formatjs[\\/]icu-messageformat-parser[\\/]/;

const enTest = Boolean(process.env.VITEST);

// The browser tests' build draws the delivery map on the demo server's own tiles, so nothing is
// fetched from outside; another tile address given on the command line still wins.
if (process.env.TUME_BANC === '1') process.env.VITE_TUILES_CARTE ??= '/demo/tuiles/{z}/{x}/{y}.png';

export default defineConfig({
  plugins: [
    react(),
    prechargerModuleApp(),
    cataloguesCompiles(import.meta.dirname, enTest),
    boutonRetourSansEffets(),
    iconeHorsModuleToolkit(),
    feuillesModeUnique(),
    contenuSansSuperpositions(),
    ongletSansOnde(),
    compilationAuChargement(),
  ],
  // The catalogues' messages are parsed at build time, so the app ships the formatter alone;
  // unit tests keep the parser.
  resolve: {
    alias: !enTest
      ? [
          {
            find: /^@formatjs\/icu-messageformat-parser$/,
            replacement: '@formatjs/icu-messageformat-parser/lib/no-parser.js',
          },
        ]
      : [],
  },
  build: {
    target: 'es2020',
    manifest: true,
    // The app module holds the toolkit; its size is watched by the first-screen budget instead.
    chunkSizeWarningLimit: 900,
    sourcemap: false,
    rolldownOptions: {
      // The test bench page is built only for the browser tests. The app module is an input of its
      // own so that the chunking groups below keep the first screen in the files it had.
      input:
        process.env.TUME_BANC === '1'
          ? { index: 'index.html', module: 'app/module.ts', banc: 'banc/index.html' }
          : { index: 'index.html', module: 'app/module.ts' },
      // Seven hash characters tell one build's files apart (the bundler refuses a length too short
      // for the number of files); the app module lists every page's files by name, so each
      // character less is bytes off the first screen.
      output: {
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
        // A screen's lazy code in a few coarse files rather than one per set of pages sharing it.
        codeSplitting: groupesEcrans(import.meta.dirname, process.env.TUME_BANC === '1'),
      },
      treeshake: {
        moduleSideEffects: (id: string) => !SANS_EFFETS.test(id),
        // The toolkit's React wrappers are made (and their elements defined) at load, some without
        // a pure mark: the ones the app never uses would stay, with their elements' code. The same
        // goes for the platform's own web plugins (cookies, HTTP, system bars), which the app never
        // calls: their registration put their code in the entry.
        manualPureFunctions: ['createReactComponent', 'createForwardRef', 'registerPlugin'],
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['app/**/*.test.{ts,tsx}', 'shared/**/*.test.ts', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/, /intl-messageformat/] } },
  },
});
