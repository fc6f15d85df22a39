// The account button and the bell of the tab headers belong to the shell (side menu, sign-in
// sheet, notifications). The tab shell provides them here and pages place them, so no page
// imports the shell.
import { createContext, type ReactNode, useContext } from 'react';

export interface BoutonsEntete {
  /** The side menu for a member, a sign-in pill for a guest. */
  compte: ReactNode;
  /** The notifications bell; it draws nothing for a guest. */
  cloche: ReactNode;
}

const ContexteBoutonsEntete = createContext<BoutonsEntete>({ compte: null, cloche: null });

export const FournisseurBoutonsEntete = ContexteBoutonsEntete.Provider;

export function useBoutonsEntete(): BoutonsEntete {
  return useContext(ContexteBoutonsEntete);
}
