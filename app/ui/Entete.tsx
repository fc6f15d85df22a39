// The toolkit's page header, for lazy pages (see elementsIonic.ts): the home draws its own.
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { type ReactNode, useRef } from 'react';
import { useClassesHote } from './classesHote';
import './elementsIonic';

defineCustomElement();

export function Entete({ className, children }: { className?: string; children?: ReactNode }) {
  const ref = useRef<HTMLIonHeaderElement>(null);
  useClassesHote(ref, className);
  return <ion-header ref={ref}>{children}</ion-header>;
}
