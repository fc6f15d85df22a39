// The toolkit's elements that only lazy pages use, defined where they are used: importing their
// React wrappers would put their code in the first screen's chunk, beside the toolkit's others.
import type { DOMAttributes, Ref } from 'react';

type Evenement<T> = (e: CustomEvent<T>) => void;

interface Base<E> extends DOMAttributes<E> {
  ref?: Ref<E>;
  class?: string;
}

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-searchbar': Base<HTMLIonSearchbarElement> & {
        placeholder?: string;
        showClearButton?: 'always' | 'focus' | 'never';
        debounce?: number;
        onionInput?: Evenement<{ value?: string | null }>;
      };
      'ion-infinite-scroll': Base<HTMLIonInfiniteScrollElement> & {
        disabled?: boolean;
        onionInfinite?: Evenement<void>;
      };
      'ion-infinite-scroll-content': Base<HTMLElement>;
      'ion-spinner': Base<HTMLIonSpinnerElement> & {
        name?: 'crescent' | 'dots';
        'aria-hidden'?: 'true';
      };
      'ion-header': Base<HTMLIonHeaderElement>;
      'ion-toolbar': Base<HTMLIonToolbarElement>;
    }
  }
}
