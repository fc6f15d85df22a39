import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';

export interface ProprietesDefilementInfini {
  suite: boolean;
  charger: () => Promise<unknown>;
}

/** The bottom trigger of a paged list: loads the next page, off when there is none. */
export function DefilementInfini({ suite, charger }: ProprietesDefilementInfini) {
  return (
    <IonInfiniteScroll
      disabled={!suite}
      onIonInfinite={async (e) => {
        await charger().catch(() => undefined);
        await e.target.complete();
      }}
    >
      <IonInfiniteScrollContent />
    </IonInfiniteScroll>
  );
}
