// The icon set's element, defined here: the toolkit's React wrapper for it sits in the toolkit's
// single module, so a use anywhere put the element's code, and its own runtime, on the first screen.
import './IconeJeu.css';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { type CSSProperties, type Ref, useLayoutEffect, useRef } from 'react';

defineCustomElement();

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-icon': {
        ref?: Ref<HTMLElement>;
        icon?: string;
        class?: string;
        style?: CSSProperties;
        'aria-hidden'?: boolean | 'true' | 'false';
      };
    }
  }
}

export interface ProprietesIconeJeu {
  /** The set's icon data, as `ionicons/icons` exports it. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  'aria-hidden'?: boolean | 'true' | 'false';
}

const DONNEES_SVG = 'data:image/svg+xml;utf8,';

// Each icon is read once and cloned at every use. Given its data, the set's element parses a whole
// document and checks it again for each new icon, parses it once more for each use, and draws it a
// frame after the page: on a slow phone a new screen's icons cost a tenth of a second.
const dessins = new Map<string, SVGSVGElement | null>();

/** The drawing of one of the bundled icons; null for anything else, left to the set's element. */
function dessinIcone(icone: string): SVGSVGElement | null {
  let dessin = dessins.get(icone);
  if (dessin !== undefined) return dessin;
  dessin = null;
  if (icone.startsWith(DONNEES_SVG)) {
    const gabarit = document.createElement('template');
    gabarit.innerHTML = icone.slice(DONNEES_SVG.length);
    const racine = gabarit.content.firstElementChild;
    if (gabarit.content.childElementCount === 1 && racine instanceof SVGSVGElement) dessin = racine;
  }
  dessins.set(icone, dessin);
  return dessin;
}

/** An icon of the set, in the set's own element (its size, colour and the styles that target it). */
export function IconeJeu({ icon, className, style, 'aria-hidden': cache }: ProprietesIconeJeu) {
  const hote = useRef<HTMLElement>(null);
  const dessin = dessinIcone(icon);
  // In the element's light tree, which it shows through its slot while it has no icon of its own.
  useLayoutEffect(() => {
    const el = hote.current;
    if (!el || !dessin) return;
    const copie = dessin.cloneNode(true) as SVGSVGElement;
    el.append(copie);
    return () => copie.remove();
  }, [dessin]);
  return (
    <ion-icon
      ref={hote}
      icon={dessin ? undefined : icon}
      class={className}
      style={style}
      aria-hidden={cache}
    />
  );
}
