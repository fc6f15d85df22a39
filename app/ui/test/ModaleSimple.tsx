import { type ReactNode, useEffect, useRef } from 'react';

export interface ProprietesModaleSimple {
  isOpen: boolean;
  className?: string;
  onDidPresent?: () => void;
  children: ReactNode;
}

/**
 * Stand-in for the toolkit's modal in unit tests. The real one presents itself through its own
 * animation frames and overlay stack, which jsdom runs unreliably from one test to the next; this
 * one shows the sheet while open, and says it is presented once drawn. The browser tests run the
 * real one.
 */
export function ModaleSimple({ isOpen, className, onDidPresent, children }: ProprietesModaleSimple) {
  const presentee = useRef(onDidPresent);
  presentee.current = onDidPresent;
  useEffect(() => {
    if (isOpen) presentee.current?.();
  }, [isOpen]);
  return isOpen ? (
    <div role="dialog" className={className}>
      {children}
    </div>
  ) : null;
}
