// The toolkit's toolbar, for lazy pages (see elementsIonic.ts).
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { type ReactNode, useRef } from 'react';
import { useClassesHote } from './classesHote';
import './elementsIonic';

// Runs on import, so the element is registered before a toolbar is drawn.
defineCustomElement();

export function BarreOutils({ className, children }: { className?: string; children?: ReactNode }) {
  const ref = useRef<HTMLIonToolbarElement>(null);
  // The classes reach the element through its ref, not as a JSX attribute.
  useClassesHote(ref, className);
  return <ion-toolbar ref={ref}>{children}</ion-toolbar>;
}
