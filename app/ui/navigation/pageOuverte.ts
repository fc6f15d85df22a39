// What a page of the tab shell knows of where it is open, fixed for its life: its tab, and a way
// to open an address from it. Read in place of the address and the router, which change at every
// navigation: each card of every grid left open would otherwise draw again at each tap.
import { createContext, useContext } from 'react';

export interface PageOuverte {
  /** The tab the page stacks in. */
  onglet: string;
  /** Opens `chemin` forward, over the page. */
  ouvrir: (chemin: string) => void;
}

const ContextePageOuverte = createContext<PageOuverte | null>(null);

export const FournisseurPageOuverte = ContextePageOuverte.Provider;

/** The page's own place, or null outside the tab shell's pages. */
export function usePageOuverte(): PageOuverte | null {
  return useContext(ContextePageOuverte);
}
