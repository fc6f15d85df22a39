// The toolkit’s spinner, page header and toolbar, for lazy pages (typed in elementsIonic.ts): no screen
// before the first card draws one (the home has its own header). Defined together, they travel as
// one file with the pages that draw them.
import { defineCustomElement as definirEntete } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as definirRoue } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as definirBarre } from '@ionic/core/components/ion-toolbar.js';
import { type ReactNode, useRef } from 'react';
import { useClassesHote } from './classesHote';

definirRoue();
definirEntete();
definirBarre();

export interface ProprietesRoueAttente {
  name: 'crescent' | 'dots';
  'aria-hidden'?: 'true';
}

export function RoueAttente({ name, 'aria-hidden': cache }: ProprietesRoueAttente) {
  return <ion-spinner name={name} aria-hidden={cache} />;
}

interface ProprietesBloc {
  className?: string;
  children?: ReactNode;
}

export function Entete({ className, children }: ProprietesBloc) {
  const ref = useRef<HTMLIonHeaderElement>(null);
  useClassesHote(ref, className);
  return <ion-header ref={ref}>{children}</ion-header>;
}

export function BarreOutils({ className, children }: ProprietesBloc) {
  const ref = useRef<HTMLIonToolbarElement>(null);
  useClassesHote(ref, className);
  return <ion-toolbar ref={ref}>{children}</ion-toolbar>;
}
