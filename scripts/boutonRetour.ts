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
