// The toolkit's modal element, used directly: its React wrapper would keep the modal's code in the
// app module even when only lazy chunks open one. Importing this file defines the element, so it
// is imported only by code that is itself fetched on demand.
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { createElement, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTraduction } from '../core/traduction';

defineCustomElement();

type ElementModal = HTMLElement & Components.IonModal;

export interface ProprietesFeuille {
  isOpen: boolean;
  className?: string;
  breakpoints?: number[];
  initialBreakpoint?: number;
  handle?: boolean;
  backdropDismiss?: boolean;
  canDismiss?: () => Promise<boolean>;
  onWillPresent?: () => void;
  onDidPresent?: () => void;
  onDidDismiss?: () => void;
  'aria-label'?: string;
  'aria-labelledby'?: string;
  children?: ReactNode;
}

/** The toolkit writes its sheet handle's name in English, in its own shadow tree. */
function nommerPoignee(modale: HTMLElement, nom: string): void {
  modale.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', nom);
}

/**
 * A modal or bottom sheet of the toolkit, open while `isOpen` is true. Its content is mounted from
 * the start of each presentation to the end of its dismissal, as the toolkit's wrapper does.
 */
export function Feuille({
  isOpen,
  className,
  children,
  onWillPresent,
  onDidPresent,
  onDidDismiss,
  ...options
}: ProprietesFeuille) {
  const ref = useRef<ElementModal>(null);
  const [monte, setMonte] = useState(false);
  const { t } = useTraduction();
  const poignee = t('mobile.feuille.poigneeAria');
  // The element moves itself under the app root when presented, so it is rendered there from the
  // start. Chosen once: another container would make React create a new element.
  const [racine] = useState(() =>
    typeof document !== 'undefined' ? (document.querySelector('ion-app') ?? document.body) : null,
  );
  const rappels = useRef({ onWillPresent, onDidPresent, onDidDismiss });
  const poigneeRef = useRef(poignee);
  useEffect(() => {
    poigneeRef.current = poignee;
    if (ref.current) nommerPoignee(ref.current, poignee);
  }, [poignee]);
  useEffect(() => {
    rappels.current = { onWillPresent, onDidPresent, onDidDismiss };
  });

  useEffect(() => {
    const modale = ref.current;
    if (!modale) return;
    const monter = () => setMonte(true);
    const avant = () => {
      nommerPoignee(modale, poigneeRef.current);
      setMonte(true);
      rappels.current.onWillPresent?.();
    };
    const presentee = () => rappels.current.onDidPresent?.();
    const apres = () => {
      setMonte(false);
      rappels.current.onDidDismiss?.();
    };
    modale.addEventListener('ionMount', monter);
    modale.addEventListener('ionModalWillPresent', avant);
    modale.addEventListener('ionModalDidPresent', presentee);
    modale.addEventListener('ionModalDidDismiss', apres);
    return () => {
      modale.removeEventListener('ionModalDidPresent', presentee);
      modale.removeEventListener('ionMount', monter);
      modale.removeEventListener('ionModalWillPresent', avant);
      modale.removeEventListener('ionModalDidDismiss', apres);
    };
  }, []);

  // React removes the element from where it rendered it: put it back if it has moved.
  useLayoutEffect(() => {
    const modale = ref.current;
    return () => {
      if (modale && racine && modale.isConnected && modale.parentNode !== racine) racine.appendChild(modale);
    };
  }, [racine]);

  // Classes go through the class list: the element adds its own, which a rewrite would drop.
  useEffect(() => {
    const modale = ref.current;
    const classes = className?.split(/\s+/).filter(Boolean) ?? [];
    modale?.classList.add(...classes);
    return () => modale?.classList.remove(...classes);
  }, [className]);

  // A sheet is as tall as the screen and only slides up to its highest stop: its content ends
  // there, so a footer stays on screen instead of below it.
  const haut = options.breakpoints?.length ? Math.max(...options.breakpoints) : 1;
  const style = haut < 1 ? { height: `${Math.round(haut * 1000) / 10}%` } : undefined;
  // Set as properties (React does so on a defined custom element), before the element first
  // renders: a sheet is told by its breakpoints at that moment.
  const modale = createElement(
    'ion-modal',
    { ref, isOpen, ...options },
    monte ? createElement('div', { className: 'ion-delegate-host ion-page', style }, children) : null,
  );
  return racine ? createPortal(modale, racine) : modale;
}
