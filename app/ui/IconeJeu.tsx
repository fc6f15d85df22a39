// The icon set's element, defined here: the toolkit's React wrapper for it sits in the toolkit's
// single module, so a use anywhere put the element's code, and its own runtime, on the first screen.
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import type { CSSProperties } from 'react';

defineCustomElement();

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-icon': {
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

/** An icon of the set, drawn by the set's own element. */
export function IconeJeu({ icon, className, style, 'aria-hidden': cache }: ProprietesIconeJeu) {
  return <ion-icon icon={icon} class={className} style={style} aria-hidden={cache} />;
}
