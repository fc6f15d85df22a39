// The toolkit's search bar, for lazy pages (see elementsIonic.ts). It holds what is typed: the
// caller writes its value through the ref only when a search replaces the text, as a value given
// at each drawing would put back the last delivered text over keys typed since.
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import type { Ref } from 'react';
import './elementsIonic';

defineCustomElement();

export interface ProprietesBarreRecherche {
  barreRef?: Ref<HTMLIonSearchbarElement>;
  placeholder: string;
  /** The value is delivered this long after the last keystroke. */
  delaiMs: number;
  changer: (valeur: string) => void;
}

export function BarreRecherche({ barreRef, placeholder, delaiMs, changer }: ProprietesBarreRecherche) {
  return (
    <ion-searchbar
      ref={barreRef}
      placeholder={placeholder}
      showClearButton="focus"
      debounce={delaiMs}
      onionInput={(e) => changer(e.detail.value ?? '')}
    />
  );
}
