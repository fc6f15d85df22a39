// The toolkit's infinite scroll, for lazy pages (see elementsIonic.ts): at the end of the list,
// loads more and then completes the indicator.

import { defineCustomElement as definirDefilement } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as definirContenu } from '@ionic/core/components/ion-infinite-scroll-content.js';
import './elementsIonic';

definirDefilement();
definirContenu();

export interface ProprietesDefilementInfini {
  /** Off while nothing more can be loaded. */
  actif: boolean;
  charger: () => Promise<unknown>;
}

export function DefilementInfini({ actif, charger }: ProprietesDefilementInfini) {
  return (
    <ion-infinite-scroll
      disabled={!actif}
      onionInfinite={async (e) => {
        const indicateur = e.currentTarget as HTMLIonInfiniteScrollElement;
        await charger().catch(() => undefined);
        await indicateur.complete();
      }}
    >
      <ion-infinite-scroll-content />
    </ion-infinite-scroll>
  );
}
