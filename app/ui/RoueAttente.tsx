// The toolkit's spinner, for lazy pages (see elementsIonic.ts): no screen before the first card
// turns one.
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import './elementsIonic';

defineCustomElement();

export interface ProprietesRoueAttente {
  name: 'crescent' | 'dots';
  'aria-hidden'?: 'true';
}

export function RoueAttente({ name, 'aria-hidden': cache }: ProprietesRoueAttente) {
  return <ion-spinner name={name} aria-hidden={cache} />;
}
