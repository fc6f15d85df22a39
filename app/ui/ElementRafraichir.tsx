// The toolkit's pull-to-refresh elements, used directly so that their code stays in this chunk,
// which is fetched after the first drawing.

import { defineCustomElement as definirRafraichir } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as definirContenu } from '@ionic/core/components/ion-refresher-content.js';
import { type CSSProperties, createElement, useEffect, useRef } from 'react';

definirRafraichir();
definirContenu();

export interface ProprietesElementRafraichir {
  onRafraichir: () => Promise<unknown>;
  className?: string;
  style?: CSSProperties;
}

export default function ElementRafraichir({ onRafraichir, className, style }: ProprietesElementRafraichir) {
  const ref = useRef<HTMLIonRefresherElement>(null);
  const rappel = useRef(onRafraichir);
  useEffect(() => {
    rappel.current = onRafraichir;
  });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const tirer = () => {
      void rappel.current().finally(() => element.complete());
    };
    element.addEventListener('ionRefresh', tirer);
    return () => element.removeEventListener('ionRefresh', tirer);
  }, []);
  // Its slot and class are set once, before the element looks for its place in the content.
  return createElement(
    'ion-refresher',
    { ref, slot: 'fixed', className, style },
    createElement('ion-refresher-content'),
  );
}
