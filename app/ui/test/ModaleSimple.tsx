import { type ReactNode, useEffect, useRef } from 'react';

export interface ProprietesModaleSimple {
  isOpen: boolean;
  className?: string;
  onDidPresent?: () => void;
  onDidDismiss?: () => void;
  children: ReactNode;
}

/**
 * Stand-in for the toolkit's modal in unit tests. The real one presents itself through its own
 * animation frames and overlay stack, which jsdom runs unreliably from one test to the next; this
 * one shows the sheet while open, and says it is presented once drawn and dismissed once closed.
 * The browser tests run the real one.
 */
export function ModaleSimple({
  isOpen,
  className,
  onDidPresent,
  onDidDismiss,
  children,
}: ProprietesModaleSimple) {
  const rappels = useRef({ onDidPresent, onDidDismiss });
  rappels.current = { onDidPresent, onDidDismiss };
  const ouverte = useRef(false);
  useEffect(() => {
    if (isOpen) rappels.current.onDidPresent?.();
    else if (ouverte.current) rappels.current.onDidDismiss?.();
    ouverte.current = isOpen;
  }, [isOpen]);
  return isOpen ? (
    <div role="dialog" className={className}>
      {children}
    </div>
  ) : null;
}
