// Build-time trims of the toolkit's React module: what it keeps only because of how it is written.
import type { Plugin } from 'vite';

const MODULE = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const DEBUT = 'class IonBackButton extends React.Component {';

/**
 * The toolkit's React back button is a class with static members, which the bundler keeps even
 * unused, and with it the element's code. Wrapped in a call marked pure, it goes when no screen
 * of the chunk uses it. A toolkit version written otherwise stops the build.
 */
export function boutonRetourSansEffets(): Plugin {
  return {
    name: 'tume-bouton-retour-sans-effets',
    apply: 'build',
    transform(code, id) {
      if (!MODULE.test(id)) return;
      const debut = code.indexOf(DEBUT);
      const fin = debut < 0 ? -1 : code.indexOf('\n}\n', debut);
      if (fin < 0) this.error('the toolkit back button is no longer where it was expected');
      const classe = code.slice(debut, fin + 2);
      const pure = `const IonBackButton = /*@__PURE__*/ (() => ${classe})();`;
      return { code: code.slice(0, debut) + pure + code.slice(fin + 2), map: null };
    },
  };
}

const IMPORT_ICONE =
  /import \{ defineCustomElement as (defineCustomElement\$\w+) \} from 'ionicons\/components\/ion-icon\.js';/;

/**
 * The toolkit's React module imports the icon element for its icon wrapper, which the app does not
 * use (the linter refuses it; the kit's IconeJeu defines the element in the chunks that draw one).
 * Unused, that import still tied the element and the icon set's runtime to the toolkit's module,
 * and so to the first screen: it is cut. A toolkit version written otherwise stops the build.
 */
export function iconeHorsModuleToolkit(): Plugin {
  return {
    name: 'tume-icone-hors-module-toolkit',
    apply: 'build',
    transform(code, id) {
      if (!MODULE.test(id)) return;
      if (!IMPORT_ICONE.test(code)) this.error('the toolkit icon import is no longer where it was expected');
      return { code: code.replace(IMPORT_ICONE, 'const $1 = () => undefined;'), map: null };
    },
  };
}
