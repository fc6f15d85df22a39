// Build-time trims of the toolkit: what it keeps only because of how it is written.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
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

const ELEMENT = /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;
const STYLES = 'get style(){return{';
const IOS = 'ios:';

/**
 * An element's style sheets, without the other platform's: the app pins the toolkit to one mode
 * (`setupIonicReact`), so the other mode's sheet of each element is never applied. Returns null
 * when the code holds no sheets by mode.
 */
export function sansFeuillesIos(code: string): string | null {
  let sortie = '';
  let depuis = 0;
  let trouve = false;
  for (let i = code.indexOf(STYLES); i >= 0; i = code.indexOf(STYLES, depuis)) {
    const debut = i + STYLES.length;
    if (!code.startsWith(IOS, debut)) {
      depuis = debut;
      continue;
    }
    const guillemet = code[debut + IOS.length];
    if (guillemet !== '"' && guillemet !== "'") return null;
    let fin = debut + IOS.length + 1;
    while (fin < code.length && code[fin] !== guillemet) fin += code[fin] === '\\' ? 2 : 1;
    if (!code.startsWith(',md:', fin + 1)) return null;
    sortie += code.slice(depuis, debut);
    depuis = fin + 2;
    trouve = true;
  }
  return trouve ? sortie + code.slice(depuis) : null;
}

/** Drops the toolkit elements' sheets of the mode the app never uses. */
export function feuillesModeUnique(): Plugin {
  let retirees = 0;
  return {
    name: 'tume-feuilles-mode-unique',
    apply: 'build',
    buildStart() {
      retirees = 0;
    },
    transform(code, id) {
      if (!ELEMENT.test(id) || !code.includes(STYLES + IOS)) return;
      const sans = sansFeuillesIos(code);
      if (sans === null)
        this.error(`the toolkit's style sheets by mode are no longer written as expected (${id})`);
      retirees++;
      return { code: sans, map: null };
    },
    buildEnd() {
      if (retirees === 0) this.error("no toolkit element's style sheets by mode were found");
    },
  };
}

// How the toolkit's overlay helpers tell a sheet's height kind, as this toolkit version writes it.
const TYPE_TAILLE_TOOLKIT =
  '=n=>{const e=n.trim().toLowerCase();return U.includes(e)?"fullscreen":X.some((n=>e.endsWith(n)))?"content":"definite"}';
const LISTES_TOOLKIT =
  'U=["","100%","100vw","100vh","100dvw","100dvh","100svw","100svh"],X=["auto","fit-content","min-content","max-content"]';
const TYPE_TAILLE =
  '(n=>{const e=n.trim().toLowerCase();return["","100%","100vw","100vh","100dvw","100dvh","100svw","100svh"].includes(e)?"fullscreen":["auto","fit-content","min-content","max-content"].some((t=>e.endsWith(t)))?"content":"definite"})';
const IMPORT_UNIQUE = /import\{(\w+) as (\w+)\}from"(\.\/p-[\w-]+\.js)";/g;

/**
 * The scrolling content element takes one small function from the toolkit's overlay helpers (is a
 * sheet sized to its content?); that import put every overlay's code, and the gesture controller
 * it needs, in the first screen's chunk, though only lazy sheets and toasts use them. The
 * function is given in place, once checked to be the toolkit's own, word for word.
 */
export function contenuSansSuperpositions(): Plugin {
  return {
    name: 'tume-contenu-sans-superpositions',
    apply: 'build',
    transform(code, id) {
      if (!ELEMENT.test(id) || !code.includes('["ion-content"]')) return;
      for (const [importation, exporte, local, fichier] of code.matchAll(IMPORT_UNIQUE)) {
        const source = readFileSync(join(dirname(id), fichier), 'utf8');
        const nom = new RegExp(`[,{]([\\w$]+) as ${exporte}[,}]`).exec(
          source.slice(source.lastIndexOf('export{')),
        )?.[1];
        if (!nom || !source.includes(nom + TYPE_TAILLE_TOOLKIT) || !source.includes(LISTES_TOOLKIT)) continue;
        return { code: code.replace(importation, `const ${local}=${TYPE_TAILLE};`), map: null };
      }
      this.error("the content element's import of the overlay helpers is no longer written as expected");
    },
  };
}

const IMPORT_ONDE = /import\{d\}from"(\.\/p-[\w-]+\.js)";/;
const DEFINITION_ONDE = 'case"ion-ripple-effect":customElements.get(r(t))||d()';

/**
 * The tab button defines the ripple element it draws; the app turns ripples off
 * (`rippleEffect: false`), so that element never does anything there, and its code sat in the
 * first screen's chunk for the tab bar. Left undefined, it is an empty box of no size in the
 * button; the first lazy element that needs it (a toast) still defines it.
 */
export function ongletSansOnde(): Plugin {
  return {
    name: 'tume-onglet-sans-onde',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-tab-button\.js$/.test(id)) return;
      const importation = IMPORT_ONDE.exec(code);
      if (!importation || !code.includes(DEFINITION_ONDE)) {
        this.error("the tab button's ripple is no longer defined as expected");
      }
      const source = readFileSync(join(dirname(id), importation[1]), 'utf8');
      if (!source.includes('"ion-ripple-effect"')) this.error("the tab button's ripple import has moved");
      return { code: code.replace(importation[0], 'const d=()=>{};'), map: null };
    },
  };
}
