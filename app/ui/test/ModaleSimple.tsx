import type { ReactNode } from 'react';

export interface ProprietesModaleSimple {
  isOpen: boolean;
  className?: string;
  children: ReactNode;
}

/**
 * Stand-in for the toolkit's modal in unit tests. The real one presents itself through its own
 * animation frames and overlay stack, which jsdom runs unreliably from one test to the next; this
 * one shows the sheet while open. The browser tests run the real one.
 */
export function ModaleSimple({ isOpen, className, children }: ProprietesModaleSimple) {
  return isOpen ? (
    <div role="dialog" className={className}>
      {children}
    </div>
  ) : null;
}
